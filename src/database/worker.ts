// The database worker: the one connection to the pool, serving the app's store.
import { serveDatabase, type WorkerEndpoint } from './database_worker';
import { behindDatabaseLock } from './locked_opener';
import { openPoolDatabase } from './pool_opener';
import { loadSqlite } from './sqlite_module';
import { withMaintenance } from './worker_maintenance';

// Before the page asks to open: the WASM is fetched and compiled while the
// page is still loading its own code. It touches neither the lock nor the
// pool; a failure is met again when opening. A worker the page's first
// script started is asked to prepare: its open (lock, pool check, pool)
// starts at once and waits for the WASM only where it needs it.
loadSqlite().catch(() => undefined);

// The lock comes first: the pool is looked at only once no earlier page holds it.
const { open, extraCommands } = withMaintenance(behindDatabaseLock(openPoolDatabase));
serveDatabase(self as unknown as WorkerEndpoint, open, { extraCommands });
