// The page's first script. It starts the database worker, so that SQLite's
// WASM loads and compiles while the browser fetches and runs the app's code
// (main.tsx), then loads the app, and beside it the code of the screen the
// page was opened on when that screen loads on demand.
import { preloadScreenAt } from './app/screen_loaders';
import { startDatabaseWorker } from './database/early_worker';

startDatabaseWorker();
void import('./main');
preloadScreenAt(location.pathname);
