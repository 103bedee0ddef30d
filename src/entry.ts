// The page's first script: it starts what start-up will wait for, then loads the app.
import { startPage } from './app/page_start';

startPage(() => import('./main'));
