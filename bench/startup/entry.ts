// The page's first script, as the app's own: the database worker first, then the rest.
import { preloadScreenAt } from '../../src/app/screen_loaders';
import { databaseDirectory } from '../../src/database/database_directory';
import { startDatabaseWorkerUnlessNew } from '../../src/database/early_worker';
import { DOCUMENTS_DIRECTORY } from '../../src/platform/files/paths';

// The pool has the same place on the web and in the Android shell.
startDatabaseWorkerUnlessNew(databaseDirectory('web', DOCUMENTS_DIRECTORY));
void import('./main');
preloadScreenAt(location.pathname);
