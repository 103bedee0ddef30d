// The database worker is started by the page's first script, before the
// app's own code has loaded, so that fetching and compiling SQLite's WASM
// (the longest part of opening the database) runs beside it. Start-up then
// opens the database in that worker.

let started: Worker | null = null;

function createDatabaseWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), {
    type: 'module',
    name: 'ordovo-database',
  });
}

/** Starts the database worker ahead of start-up; does nothing where there are no workers. */
export function startDatabaseWorker(): void {
  if (started === null && typeof Worker !== 'undefined') started = createDatabaseWorker();
}

/** The worker started ahead (once), or a new one. */
export function takeDatabaseWorker(): Worker {
  const worker = started ?? createDatabaseWorker();
  started = null;
  return worker;
}
