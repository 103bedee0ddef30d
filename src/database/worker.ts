// The database worker: the one connection to the pool, serving the app's store.
import { serveDatabase, type WorkerEndpoint } from './database_worker';
import { openPoolDatabase } from './pool_opener';
import { withMaintenance } from './worker_maintenance';

const { open, extraCommands } = withMaintenance(openPoolDatabase);
serveDatabase(self as unknown as WorkerEndpoint, open, { extraCommands });
