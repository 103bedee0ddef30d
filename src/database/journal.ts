import type { Database } from '@sqlite.org/sqlite-wasm';
import type { JournalSettings } from './protocol';

/**
 * The page size of a new database. Stores made before it was set were made
 * with SQLite's own default, which is the same here; a store with another
 * size keeps it (the setting only counts before the first write).
 */
export const PAGE_SIZE = 8192;
/**
 * Pages in the log before the commit that adds them copies them into the
 * database (SQLite's default); the worker copies the log sooner, at rest.
 */
export const WAL_AUTOCHECKPOINT_PAGES = 1000;
/**
 * What the log file is cut back to after a copy, when one large write (a
 * restored backup) has made it longer than the copies above let it grow.
 */
export const JOURNAL_SIZE_LIMIT_BYTES = WAL_AUTOCHECKPOINT_PAGES * PAGE_SIZE;

/** Applies the journal settings; must run before the first read or write of the connection. */
export function configureJournal(db: Database, settings: JournalSettings): void {
  if (settings === 'sqlite-default') return;
  db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
  // The pool has no shared memory, so WAL works only once the connection
  // holds its lock exclusively; the order of these two matters.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = WAL');
  // A commit is on disk before it is answered: one flush of the log per commit.
  db.exec('PRAGMA synchronous = FULL');
  db.exec(`PRAGMA wal_autocheckpoint = ${WAL_AUTOCHECKPOINT_PAGES}`);
  db.exec(`PRAGMA journal_size_limit = ${JOURNAL_SIZE_LIMIT_BYTES}`);
}
