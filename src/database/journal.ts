import type { Database } from '@sqlite.org/sqlite-wasm';
import type { JournalSettings } from './protocol';

/** Applies the journal settings; must run before the first read or write of the connection. */
export function configureJournal(db: Database, settings: JournalSettings): void {
  if (settings === 'sqlite-default') return;
  // The pool has no shared memory, so WAL works only once the connection
  // holds its lock exclusively; the order of these two matters.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = FULL');
}
