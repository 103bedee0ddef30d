import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';

let loaded: ReturnType<typeof sqlite3InitModule> | null = null;

/**
 * The worker's one SQLite instance. Every call of the module's factory makes
 * a new instance with a heap of its own, and a connection of one cannot be
 * used by another, so everything in the worker goes through this one. Its
 * code is a chunk of its own, fetched and run once asked for: the worker's
 * own script is small, so it starts reading messages (and its open's lock
 * and look at the pool) while SQLite's code and WASM still load.
 */
export function loadSqlite(): ReturnType<typeof sqlite3InitModule> {
  loaded ??= import('@sqlite.org/sqlite-wasm').then((module) => module.default());
  return loaded;
}
