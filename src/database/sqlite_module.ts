import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

let loaded: ReturnType<typeof sqlite3InitModule> | null = null;

/**
 * The worker's one SQLite instance. Every call of the module's factory makes
 * a new instance with a heap of its own, and a connection of one cannot be
 * used by another, so everything in the worker goes through this one.
 */
export function loadSqlite(): ReturnType<typeof sqlite3InitModule> {
  loaded ??= sqlite3InitModule();
  return loaded;
}
