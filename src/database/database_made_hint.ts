// The page's storage remembers that a database was made here: a later visit
// starts the database worker at once, and the page's pre-drawn first frame
// knows the home screen will have data to wait for.

/** The key of the hint in the page's local storage; its value is '1'. */
export const MADE_HINT_KEY = 'ordovo-database-made';

/**
 * Where the page's inline script leaves the database worker it started
 * while the page was still being read (a database made here before), for
 * start-up to take instead of starting one.
 */
export const PAGE_WORKER_GLOBAL = '__ordovoDatabaseWorker';
