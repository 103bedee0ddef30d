/*
 * Checks that SQLite loads both from a module compiled ahead and, when that compile fails, through
 * its factory's ordinary path. Each case stubs fetch, hands over the compile's promise before
 * loading, runs a query, then reads the WebAssembly spies to tell which path was taken.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { loadSqlite as LoadSqlite } from './sqlite_module';

const wasmFile = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm');

// The module keeps its one instance in its own state: a fresh copy per case.
async function freshModule() {
  // Without this the second case would get the first one's loaded instance, and the promise handed
  // over would be ignored.
  vi.resetModules();
  const [{ compileSqlite }, { loadSqlite, instantiateCompiledSqlite }] = await Promise.all([
    import('./sqlite_compile'),
    import('./sqlite_module'),
  ]);
  return { compileSqlite, loadSqlite, instantiateCompiledSqlite };
}

async function answers(sqlite3: Awaited<ReturnType<typeof LoadSqlite>>) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    return db.selectValue('SELECT 6 * 7');
  } finally {
    db.close();
  }
}

describe('SQLite compiled ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['from the module compiled ahead', () => readFile(wasmFile), true],
    ['on its own when the compile ahead failed', () => Promise.reject(new Error('offline')), false],
  ])('loads a working SQLite %s', async (_case, bytes, fromAhead) => {
    const compile = vi.spyOn(WebAssembly, 'compileStreaming');
    const instantiate = vi.spyOn(WebAssembly, 'instantiate');
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(await bytes(), { headers: { 'content-type': 'application/wasm' } }),
      ),
    );
    const { compileSqlite, loadSqlite, instantiateCompiledSqlite } = await freshModule();
    instantiateCompiledSqlite(compileSqlite('/assets/sqlite3.wasm'));
    // The fetch has to begin before SQLite is asked for.
    expect(fetch).toHaveBeenCalledTimes(1);
    const sqlite3 = await loadSqlite();
    expect(await answers(sqlite3)).toBe(42);
    expect(await loadSqlite()).toBe(sqlite3);
    // The first recorded compile is the one begun ahead. If it failed, null takes its place and
    // matches no module passed to instantiate, so fromModule is false.
    const ahead = await compile.mock.results[0]?.value.catch(() => null);
    const fromModule = instantiate.mock.calls.some(([made]) => made === ahead);
    expect(fromModule).toBe(fromAhead);
  });
});
