// The database worker: the one connection to the pool, serving the app's store.
import { serveDatabase, type WorkerEndpoint } from './database_worker';
import { behindDatabaseLock } from './locked_opener';
import { openPoolDatabase } from './pool_opener';
import { withMaintenance } from './worker_maintenance';

// The lock comes first: the pool is looked at only once no earlier page holds it.
const { open, extraCommands } = withMaintenance(behindDatabaseLock(openPoolDatabase));
serveDatabase(self as unknown as WorkerEndpoint, open, { extraCommands });
