// The page's first script. It starts the database worker, so that SQLite's
// WASM loads and compiles while the browser fetches and runs the app's code
// (main.tsx), then loads the app.
import { startDatabaseWorker } from './database/early_worker';

startDatabaseWorker();
void import('./main');
