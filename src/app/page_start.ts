// What the page's first script starts before the app's code has arrived.
import { earlyOpenOptions } from '../database/early_open';
import { startDatabaseWorkerUnlessNew } from '../database/early_worker';
import { preloadScreenAt } from './screen_loaders';

/**
 * Starts the database worker ahead of start-up, unless no database was ever
 * made here (see `startPage`).
 */
export function startDatabaseEarly(): void {
  startDatabaseWorkerUnlessNew(earlyOpenOptions().directory);
}

/**
 * Starts the database worker, so that SQLite's WASM loads and compiles while
 * the browser fetches and runs the app's code (unless no database was ever
 * made here: a first visit opens one once the page has loaded), then loads
 * the app with `loadApp`, and beside it the code of the screen the page was
 * opened on when that screen loads on demand.
 */
export function startPage(loadApp: () => Promise<unknown>): void {
  startDatabaseEarly();
  void loadApp();
  preloadScreenAt(location.pathname);
}
