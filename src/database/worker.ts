// The database worker: the one connection to the pool, serving the app's store.
import { serveDatabase, type WorkerEndpoint } from './database_worker';
import { behindDatabaseLock } from './locked_opener';
import { openPoolDatabase } from './pool_opener';

serveDatabase(self as unknown as WorkerEndpoint, behindDatabaseLock(openPoolDatabase));
