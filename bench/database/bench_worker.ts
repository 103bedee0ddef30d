// The app's database worker plus one command the benchmark compares against:
// the search done the plain SQL way, with LIKE on the name column.
import { serveDatabase, type WorkerEndpoint } from '../../src/database/database_worker';
import { openPoolDatabase } from '../../src/database/pool_opener';
import type { SqlDatabase } from '../../src/database/sql_database';

serveDatabase(self as unknown as WorkerEndpoint, openPoolDatabase, {
  extraCommands: {
    findLike: (sql: SqlDatabase, args: { pattern: string }) =>
      sql.rawRecords(
        'SELECT id, data FROM "TierListCollectionEntity" WHERE name LIKE ? ORDER BY id',
        [args.pattern],
      ),
  },
});
