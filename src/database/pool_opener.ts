import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { DatabaseOpener } from './database_worker';
import { DatabaseOpenError } from './errors';

const databaseFile = '/ordovo.sqlite3';

let sqlite3Loading: ReturnType<typeof sqlite3InitModule> | null = null;

/** Loads and compiles SQLite's WASM once; the worker starts this as soon as it runs. */
export function loadSqlite(): ReturnType<typeof sqlite3InitModule> {
  sqlite3Loading ??= sqlite3InitModule();
  return sqlite3Loading;
}

/** Opens the database file in the OPFS pool at `options.directory` (worker only). */
export const openPoolDatabase: DatabaseOpener = async (options) => {
  if (!hasSyncAccessHandles()) {
    throw new DatabaseOpenError(
      'storage-unavailable',
      'This context has no OPFS synchronous access handles',
    );
  }
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    directory: options.directory,
    // Without this a failed start (say, another tab holds the files) makes
    // the library remove the pool's directory: every stored tier list.
    preserveOnInitFailure: true,
  });
  const db = new pool.OpfsSAHPoolDb(databaseFile);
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
