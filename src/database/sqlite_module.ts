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

/** Has `loadSqlite` instantiate the module `compileSqlite` is compiling, unless SQLite is loaded already. */
export function instantiateCompiledSqlite(module: Promise<WebAssembly.Module> | null): void {
  if (loaded === null) compiled = module;
}

/** SQLite from the module compiled ahead; rejects when it cannot be instantiated. */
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
