// The app's database worker plus commands the benchmark compares against:
// the search done the plain SQL way, with LIKE on the name column; the
// write-ahead log's frame count, to see how many pages a commit writes; a put
// timed inside the worker; and other page sizes and journal settings.
//
// A worker handed settings before it opens (see worker_settings.ts) opens its
// own folder without the app's lock, so that several settings can be
// measured side by side, one sample of each in turn.
import { serveDatabase, type WorkerEndpoint } from '../../src/database/database_worker';
import { behindDatabaseLock } from '../../src/database/locked_opener';
import { openPoolDatabase } from '../../src/database/pool_opener';
import type { SqlDatabase } from '../../src/database/sql_database';
import type { DatabaseOpener } from '../../src/database/database_worker';
import {
  pageSizeStatement,
  pragmaStatements,
  readWorkerSettings,
  type WorkerSettings,
} from './worker_settings';

let settings: WorkerSettings | null = null;
// Added before the database's own listener, so it is seen before the open.
self.addEventListener('message', (event: MessageEvent) => {
  settings = readWorkerSettings(event.data) ?? settings;
});
const lockedOpen = behindDatabaseLock(openPoolDatabase);
const open: DatabaseOpener = async (options) => {
  if (settings === null) return lockedOpen(options);
  const opened = await openPoolDatabase(options);
  for (const statement of pageSizeStatement(settings)) {
    opened.db.exec(statement);
    // A first write fixes the size before the app's own settings are applied.
    opened.db.exec('CREATE TABLE bench_page_size (x); DROP TABLE bench_page_size');
  }
  return opened;
};

serveDatabase(self as unknown as WorkerEndpoint, open, {
  // Side by side, the page says when the log is copied (see settings.ts).
  checkpointsAtIdle: () => settings === null,
  extraCommands: {
    findLike: (sql: SqlDatabase, args: { pattern: string }) =>
      sql.rawRecords(
        'SELECT id, data FROM "TierListCollectionEntity" WHERE name LIKE ? ORDER BY id',
        [args.pattern],
      ),
    // Frames in the write-ahead log so far (PRAGMA wal_checkpoint answers busy, log, checkpointed).
    walFrames: (sql: SqlDatabase) => Number(sql.rawRow('PRAGMA wal_checkpoint(PASSIVE)')[1] ?? NaN),
    walReset: (sql: SqlDatabase) => sql.rawRow('PRAGMA wal_checkpoint(TRUNCATE)'),
    checkpoint: (sql: SqlDatabase, args: { startLog: boolean }) =>
      args.startLog ? sql.checkpointIfWritten() : sql.rawRow('PRAGMA wal_checkpoint(PASSIVE)'),
    // Applies the worker's settings over the app's (which the open has just set).
    configure: (sql: SqlDatabase) => {
      for (const statement of pragmaStatements(settings)) sql.rawRow(statement);
      return {
        pageSize: Number(sql.rawRow('PRAGMA page_size')[0]),
        synchronous: Number(sql.rawRow('PRAGMA synchronous')[0]),
        journalSizeLimit: Number(sql.rawRow('PRAGMA journal_size_limit')[0]),
        autocheckpoint: Number(sql.rawRow('PRAGMA wal_autocheckpoint')[0]),
      };
    },
    // The put as the worker runs it, timed inside the worker (ms).
    timedPut: (sql: SqlDatabase, args: { entity: string; bytes: Uint8Array }) => {
      const start = performance.now();
      sql.put(args.entity, args.bytes);
      return performance.now() - start;
    },
  },
});
