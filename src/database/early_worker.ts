// The database worker is started by the page's first script, before the
// app's own code has loaded, so that fetching and compiling SQLite's WASM
// (the longest part of opening the database) runs beside it. Start-up then
// opens the database in that worker. On a first visit there is nothing to
// read: the worker's download would only slow the first screen's code, so
// it waits for start-up. The worker started ahead also begins opening at
// once (its lock, the look at the pool, the pool itself) with the options
// start-up will ask for, beside its WASM compile.
import { MADE_HINT_KEY, PAGE_WORKER_GLOBAL } from './database_made_hint';
import { DATABASE_WORKER_NAME, prepareRequest } from './early_open';
import { poolFolder } from './pool_inspection';

export { APP_JOURNAL } from './early_open';

let started: Worker | null = null;
/** Whether start-up has taken its worker; a look still under way then starts none. */
let taken = false;
let firstLook: Promise<boolean> | null = null;

/** The worker the page's inline script started (a database made here before), if it did. */
function takePageWorker(): Worker | null {
  const page = globalThis as Record<string, unknown>;
  const early = page[PAGE_WORKER_GLOBAL];
  if (!(early instanceof Worker)) return null;
  delete page[PAGE_WORKER_GLOBAL];
  return early;
}

function createDatabaseWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), {
    type: 'module',
    name: DATABASE_WORKER_NAME,
  });
}

/**
 * Starts the database worker ahead of start-up (or takes the one the page's
 * inline script started), opening the database at `directory` as start-up
 * will; does nothing where there are no workers.
 */
export function startDatabaseWorker(directory: string): void {
  if (started !== null || typeof Worker === 'undefined') return;
  // The inline script's worker prepares as it starts.
  const fromPage = takePageWorker();
  started = fromPage ?? createDatabaseWorker();
  if (fromPage === null) started.postMessage(prepareRequest(directory));
}

/**
 * Starts the database worker ahead of start-up unless no database was ever
 * made at `directory`; what the look found is kept for `earlyLook`.
 */
export function startDatabaseWorkerUnlessNew(directory: string): void {
  if (madeHint()) startDatabaseWorker(directory);
  firstLook = poolFolder(directory).then(
    (folder) => folder === null,
    () => false,
  );
  void firstLook.then((neverMade) => {
    if (neverMade) return;
    rememberDatabaseMade();
    if (!taken) startDatabaseWorker(directory);
  });
}

/** Notes that a database exists here, for the next visit's early start. */
export function rememberDatabaseMade(): void {
  try {
    if (!madeHint()) globalThis.localStorage?.setItem(MADE_HINT_KEY, '1');
  } catch {
    // Without the page's storage every visit waits for the look.
  }
}

function madeHint(): boolean {
  try {
    return globalThis.localStorage?.getItem(MADE_HINT_KEY) === '1';
  } catch {
    return false;
  }
}

/** Whether the page's first look found no database ever made; null when no look was taken. */
export function earlyLook(): Promise<boolean> | null {
  return firstLook;
}

/** The worker started ahead (once), or the page's inline script's, or a new one. */
export function takeDatabaseWorker(): Worker {
  const worker = started ?? takePageWorker() ?? createDatabaseWorker();
  started = null;
  taken = true;
  return worker;
}
