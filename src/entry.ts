// The page's first script: it starts what start-up will wait for, then loads the app.
import { startPage } from './app/page_start';

startPage(async () => {
  // React's code runs in a task of its own before the app's, so that no one
  // task holds the page for long while it starts.
  await import('react-dom/client');
  return import('./main');
});
