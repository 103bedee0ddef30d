import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/** The factory's options as this build reads them (its types name none). */
type InitWithOptions = (options: {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ): object;
}) => Promise<Sqlite3>;

let loaded: Promise<Sqlite3> | null = null;
let compiled: Promise<WebAssembly.Module> | null = null;

/**
 * Begins fetching and compiling SQLite's WASM from `address`, off this
 * thread, without running any of it. `loadSqlite` then only instantiates
 * it: the compile no longer holds up what the worker does meanwhile (the
 * open's file system steps), and its start-up work runs when it is needed.
 */
export function compileSqliteAhead(address: string | URL): void {
  if (compiled !== null || loaded !== null) return;
  if (typeof WebAssembly.compileStreaming !== 'function') return;
  compiled = WebAssembly.compileStreaming(fetch(address, { credentials: 'same-origin' }));
  // A failure is met again by `loadSqlite`, which then loads as if none was begun.
  compiled.catch(() => undefined);
}

/** SQLite from the module `compileSqliteAhead` compiled; rejects when it cannot be instantiated. */
function instantiate(module: WebAssembly.Module): Promise<Sqlite3> {
  return new Promise((resolve, reject) => {
    (sqlite3InitModule as unknown as InitWithOptions)({
      // SQLite's own hook for a module made elsewhere. A failure never
      // reaches its callback, so it rejects this promise directly.
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

/**
 * The worker's one SQLite instance. Every call of the module's factory makes
 * a new instance with a heap of its own, and a connection of one cannot be
 * used by another, so everything in the worker goes through this one.
 */
export function loadSqlite(): Promise<Sqlite3> {
  if (loaded === null) {
    const ahead = compiled;
    loaded =
      ahead === null ? sqlite3InitModule() : ahead.then(instantiate, () => sqlite3InitModule());
  }
  return loaded;
}
