// The page's first script, as the app's own: the database worker first, then the rest.
import { startPage } from '../../src/app/page_start';

startPage(() => import('./main'));
