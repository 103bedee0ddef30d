// The database worker: the one connection to the pool, serving the app's store.
import { serveDatabase, type WorkerEndpoint } from './database_worker';
import { loadSqlite, openPoolDatabase } from './pool_opener';

// Before the page asks to open: the WASM is fetched and compiled while the
// page is still loading its own code. A failure is met again when opening.
loadSqlite().catch(() => undefined);

serveDatabase(self as unknown as WorkerEndpoint, openPoolDatabase);
