// The database worker: the one connection to the pool, serving the app's store.
import sqliteWasmAddress from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { WorkerEndpoint } from './database_worker';
import { compileSqlite } from './sqlite_compile';
import { serveWorker } from './worker_service';

// First of all: SQLite's WASM is fetched and compiled, off this thread,
// while the page is still loading its own code and the open's file system
// steps (the reserve, the lock, the look at the pool) run here. It touches
// neither the lock nor the pool; a failure is met again when opening.
const compiled = compileSqlite(sqliteWasmAddress);
const scope = self as unknown as WorkerEndpoint & { readonly name: string };
serveWorker(scope, scope.name, compiled);
