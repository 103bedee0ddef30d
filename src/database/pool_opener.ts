import { loadSqlite } from './sqlite_module';
import type { DatabaseOpener } from './database_worker';
import { DatabaseOpenError } from './errors';
import { moveSlotsAside } from './pool_aside';
import { DATABASE_FILE, inspectPool, judgePool } from './pool_inspection';
import { readSnapshot } from './snapshots';

/** Opens the database file in the OPFS pool at `options.directory` (worker only). */
export const openPoolDatabase: DatabaseOpener = async (options, poolMayStart) => {
  if (!hasSyncAccessHandles()) {
    throw new DatabaseOpenError(
      'storage-unavailable',
      'This context has no OPFS synchronous access handles',
    );
  }
  let restored: Uint8Array | null = null;
  if (options.restoreSnapshot !== undefined) {
    // Read (and check) the copy before anything on disk is touched.
    restored = await readSnapshot(options.directory, options.restoreSnapshot);
    await moveSlotsAside(options.directory);
  } else {
    // The pool empties every slot whose header it does not accept, and SQLite
    // then makes a new, empty database: look first, and refuse to start then.
    const verdict = judgePool(await inspectPool(options.directory));
    if (verdict.kind === 'unreadable') throw new DatabaseOpenError('damaged', verdict.reason);
  }
  const sqlite3 = await loadSqlite();
  await poolMayStart;
  const poolOptions = {
    directory: options.directory,
    // Without this a failed start (say, another tab holds the files) makes
    // the library remove the pool's directory: every stored tier list.
    preserveOnInitFailure: true,
    // The library remembers a failed start; one made while an earlier page
    // still held the files must be tried afresh. (Missing from its types.)
    forceReinitIfPreviouslyFailed: true,
  };
  const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
  // Synchronous for bytes in this build, though typed as a promise: awaiting is right either way.
  if (restored !== null) await pool.importDb(DATABASE_FILE, restored);
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  return {
    db,
    close: () => {
      db.close();
      pool.pauseVfs();
    },
  };
};

function hasSyncAccessHandles(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}
