// The database worker: the one connection to the pool, serving the app's store.
import { serveDatabase, type WorkerEndpoint } from './database_worker';
import { behindDatabaseLock } from './locked_opener';
import { openPoolDatabase } from './pool_opener';
import { loadSqlite } from './sqlite_module';
import { withMaintenance } from './worker_maintenance';

// The lock comes first: the pool is looked at only once no earlier page holds it.
const { open, extraCommands } = withMaintenance(behindDatabaseLock(openPoolDatabase));
serveDatabase(self as unknown as WorkerEndpoint, open, { extraCommands });

// Before the page asks to open: the WASM is fetched and compiled while the
// page is still loading its own code. It touches neither the lock nor the
// pool; a failure is met again when opening. Begun a task later: its first
// steps hold this thread for a while, and a worker the page's first script
// started has been asked to prepare, an open (lock, pool check, pool) whose
// file system steps are then under way while SQLite loads, waiting for it
// only where they need it.
setTimeout(() => void loadSqlite().catch(() => undefined), 0);
