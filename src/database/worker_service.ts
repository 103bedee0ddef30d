// The database worker's service: the one connection to the pool, serving the app's store.
import { serveDatabase, type WorkerEndpoint } from './database_worker';
import { earlyOpenOptions, PREPARING_WORKER_NAME } from './early_open';
import { behindDatabaseLock } from './locked_opener';
import { openPoolDatabase } from './pool_opener';
import { instantiateCompiledSqlite } from './sqlite_module';
import { withMaintenance } from './worker_maintenance';

/**
 * Serves the app's store at `endpoint`; `name` is the worker's own, and
 * `compiled` SQLite's WASM as the worker's first script compiles it.
 */
export function serveWorker(
  endpoint: WorkerEndpoint,
  name: string,
  compiled: Promise<WebAssembly.Module> | null,
): void {
  instantiateCompiledSqlite(compiled);
  // The lock comes first: the pool is looked at only once no earlier page holds it.
  const { open, extraCommands } = withMaintenance(behindDatabaseLock(openPoolDatabase));
  // Made by the page's inline script, it prepares the app's open at once.
  const prepare = name === PREPARING_WORKER_NAME ? { prepare: earlyOpenOptions() } : {};
  serveDatabase(endpoint, open, { extraCommands, ...prepare });
}
