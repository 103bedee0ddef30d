// The database worker: the one connection to the pool, serving the app's store.
import { serveDatabase, type WorkerEndpoint } from './database_worker';
import { behindDatabaseLock } from './locked_opener';
import { openPoolDatabase } from './pool_opener';
import sqliteWasmAddress from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { compileSqliteAhead } from './sqlite_module';
import { withMaintenance } from './worker_maintenance';

// First of all: SQLite's WASM is fetched and compiled, off this thread,
// while the page is still loading its own code and the open's file system
// steps (the reserve, the lock, the look at the pool) run here. It touches
// neither the lock nor the pool; a failure is met again when opening.
compileSqliteAhead(sqliteWasmAddress);
// The lock comes first: the pool is looked at only once no earlier page holds it.
const { open, extraCommands } = withMaintenance(behindDatabaseLock(openPoolDatabase));
serveDatabase(self as unknown as WorkerEndpoint, open, { extraCommands });
