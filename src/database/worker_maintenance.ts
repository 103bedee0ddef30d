// The worker's commands that look after the database's files rather than its
// records: snapshots and the space reserve, which a removal lets go of.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from './sqlite_module';
import type { DatabaseOpener, ExtraCommandHandlers } from './database_worker';
import { ordovoModel } from './model';
import type { SqlDatabase } from './sql_database';
import { letGoOfReserve, releaseReserve, takeReserve } from './space_reserve';
import { writeSnapshot } from './snapshots';

/**
 * Wraps an opener so that the maintenance commands know the opened
 * connection and its folder, and returns both for `serveDatabase`.
 */
export function withMaintenance(open: DatabaseOpener): {
  open: DatabaseOpener;
  extraCommands: ExtraCommandHandlers;
} {
  let opened: { db: Database; directory: string } | null = null;
  const current = () => {
    if (opened === null) throw new Error('The database is not open');
    return opened;
  };
  const commands = {
    snapshot: async (sql: SqlDatabase) => {
      const { db, directory } = current();
      if (ordovoModel.entities.every((entity) => sql.isEmpty(entity.name))) return null;
      const sqlite3 = await loadSqlite();
      return writeSnapshot(directory, sqlite3.capi.sqlite3_js_db_export(db));
    },
    takeReserve: () => takeReserve(current().directory),
    removeWithReserve: async (sql: SqlDatabase, { entity, id }: { entity: string; id: number }) => {
      const { directory } = current();
      await releaseReserve(directory).catch(() => undefined);
      try {
        return sql.remove(entity, id);
      } finally {
        await takeReserve(directory);
      }
    },
  };
  return {
    open: async (options) => {
      // Starting the pool writes a little (a probe file), so the reserve also
      // makes room for starting at full storage; the guard takes it again.
      // The pool waits for it; the lock and the look at the pool need no
      // room, and go ahead meanwhile.
      const released = releaseReserve(options.directory).catch(() => undefined);
      let result;
      try {
        result = await open(options, released);
      } catch (error) {
        // Once the release has its handle, so that none is left open.
        await released;
        letGoOfReserve();
        throw error;
      }
      opened = { db: result.db, directory: options.directory };
      return {
        db: result.db,
        close: () => {
          opened = null;
          letGoOfReserve();
          result.close();
        },
      };
    },
    extraCommands: commands as ExtraCommandHandlers,
  };
}
