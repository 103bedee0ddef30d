// The database worker is started by the page's first script, before the
// app's own code has loaded, so that fetching and compiling SQLite's WASM
// (the longest part of opening the database) runs beside it. Start-up then
// opens the database in that worker. On a first visit there is nothing to
// read: the worker's download would only slow the first screen's code, so
// it waits for start-up.
import { MADE_HINT_KEY, PAGE_WORKER_GLOBAL } from './database_made_hint';
import { poolFolder } from './pool_inspection';

// MADE_HINT_KEY is kept in the page's storage once a database is known to be
// here, so that a later visit starts the worker at once instead of after the
// look at the pool (which waits for the app's code to finish running). A hint
// only: the look still decides what start-up is told, and a hint left from
// storage cleared since only starts the worker early.

let started: Worker | null = null;
/** Whether start-up has taken its worker; a look still under way then starts none. */
let taken = false;
let firstLook: Promise<boolean> | null = null;

/** The worker the page's inline script started (a database made here before), else a new one. */
function createDatabaseWorker(): Worker {
  const page = globalThis as Record<string, unknown>;
  const early = page[PAGE_WORKER_GLOBAL];
  if (early instanceof Worker) {
    delete page[PAGE_WORKER_GLOBAL];
    return early;
  }
  return new Worker(new URL('./worker.ts', import.meta.url), {
    type: 'module',
    name: 'ordovo-database',
  });
}

/** Starts the database worker ahead of start-up; does nothing where there are no workers. */
export function startDatabaseWorker(): void {
  if (started === null && typeof Worker !== 'undefined') started = createDatabaseWorker();
}

/**
 * Starts the database worker ahead of start-up unless no database was ever
 * made at `directory`; what the look found is kept for `earlyLook`.
 */
export function startDatabaseWorkerUnlessNew(directory: string): void {
  if (madeHint()) startDatabaseWorker();
  firstLook = poolFolder(directory).then(
    (folder) => folder === null,
    () => false,
  );
  void firstLook.then((neverMade) => {
    if (neverMade) return;
    rememberDatabaseMade();
    if (!taken) startDatabaseWorker();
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

/** The worker started ahead (once), or a new one. */
export function takeDatabaseWorker(): Worker {
  const worker = started ?? createDatabaseWorker();
  started = null;
  taken = true;
  return worker;
}
