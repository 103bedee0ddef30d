// The page's first script. It starts the database worker, so that SQLite's
// WASM loads and compiles while the browser fetches and runs the app's code
// (main.tsx), unless no database was ever made here (a first visit, when
// start-up opens one once the page has loaded). Then it loads the app, and
// beside it the code of the screen the page was opened on when that screen
// loads on demand.
import { preloadScreenAt } from './app/screen_loaders';
import { databaseDirectory } from './database/database_directory';
import { startDatabaseWorkerUnlessNew } from './database/early_worker';
import { DOCUMENTS_DIRECTORY } from './platform/files/paths';

// The pool has the same place on the web and in the Android shell.
startDatabaseWorkerUnlessNew(databaseDirectory('web', DOCUMENTS_DIRECTORY));
void import('./main');
preloadScreenAt(location.pathname);
