// The open start-up asks the database worker for, known before any of the
// app's code has run: the page's first script asks the worker to begin it.
import { DOCUMENTS_DIRECTORY } from '../platform/files/paths';
import { databaseDirectory } from './database_directory';
import type { JournalSettings, OpenOptions, Request } from './protocol';

/** The journal settings the app's database runs with. */
export const APP_JOURNAL: JournalSettings = 'wal-exclusive';

/** The open start-up will ask for; the pool has the same place on the web and in the Android shell. */
export function earlyOpenOptions(): OpenOptions {
  return { directory: databaseDirectory('web', DOCUMENTS_DIRECTORY), journal: APP_JOURNAL };
}

/** The database worker's name, as the browser's tools show it. */
export const DATABASE_WORKER_NAME = 'ordovo-database';

/**
 * The name the page's inline script gives the database worker it makes: the
 * worker then begins the open of `earlyOpenOptions` as it starts, without
 * waiting for a message (one sent as the worker is made arrives only after
 * the page's own code has run for a while).
 */
export const PREPARING_WORKER_NAME = `${DATABASE_WORKER_NAME}-preparing`;

/** The message that has a worker begin the open at `directory` before start-up asks for it. */
export function prepareRequest(directory: string): Request {
  return { type: 'prepare', options: { directory, journal: APP_JOURNAL } };
}
