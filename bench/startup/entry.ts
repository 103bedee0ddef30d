// The page's first script, as the app's own: the database worker first, then the rest.
import { preloadScreenAt } from '../../src/app/screen_loaders';
import { startDatabaseWorker } from '../../src/database/early_worker';

startDatabaseWorker();
void import('./main');
preloadScreenAt(location.pathname);
