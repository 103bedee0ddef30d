// SQLite's WASM compiled ahead, as the database worker starts, while the
// open's first steps run; the module that runs SQLite instantiates it later.

/**
 * Begins fetching and compiling SQLite's WASM from `address`, off this
 * thread, without running any of it; null where compiling from a stream is
 * not offered. The compile no longer holds up what the worker does
 * meanwhile (the open's file system steps), and SQLite's start-up work runs
 * when SQLite is needed (see `useCompiledSqlite`).
 */
export function compileSqlite(address: string | URL): Promise<WebAssembly.Module> | null {
  if (typeof WebAssembly.compileStreaming !== 'function') return null;
  const compiled = WebAssembly.compileStreaming(fetch(address, { credentials: 'same-origin' }));
  // A failure is met again when SQLite loads, which then loads as if none was begun.
  compiled.catch(() => undefined);
  return compiled;
}
