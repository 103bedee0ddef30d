// The app's database worker plus one command the benchmark compares against:
// the search done the plain SQL way, with LIKE on the name column; and the
// write-ahead log's frame count, to see how many pages a commit writes.
import { serveDatabase, type WorkerEndpoint } from '../../src/database/database_worker';
import { behindDatabaseLock } from '../../src/database/locked_opener';
import { openPoolDatabase } from '../../src/database/pool_opener';
import type { SqlDatabase } from '../../src/database/sql_database';

serveDatabase(self as unknown as WorkerEndpoint, behindDatabaseLock(openPoolDatabase), {
  extraCommands: {
    findLike: (sql: SqlDatabase, args: { pattern: string }) =>
      sql.rawRecords(
        'SELECT id, data FROM "TierListCollectionEntity" WHERE name LIKE ? ORDER BY id',
        [args.pattern],
      ),
    // Frames in the write-ahead log so far (PRAGMA wal_checkpoint answers busy, log, checkpointed).
    walFrames: (sql: SqlDatabase) => Number(sql.rawRow('PRAGMA wal_checkpoint(PASSIVE)')[1] ?? NaN),
    walReset: (sql: SqlDatabase) => sql.rawRow('PRAGMA wal_checkpoint(TRUNCATE)'),
  },
});
