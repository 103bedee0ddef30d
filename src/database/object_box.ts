import type { Platform } from '../platform/platform';
import { classifyOpenError, DatabaseOpenError } from './errors';
import { takeDatabaseWorker } from './early_worker';
import { openGuardedStore } from './guarded_store';
import { Store } from './store';

/** The database's folder inside the documents directory. */
export const databaseFolderName = 'obx-ordovo';

/**
 * The holder of the opened database store. The store is opened once at
 * start-up and never closed.
 */
export class ObjectBox {
  constructor(readonly store: Store) {}

  /** A holder usable at once, its store's commands held until `opened` is there (see `Store.pending`). */
  static pending(opened: Promise<ObjectBox>): ObjectBox {
    return new ObjectBox(Store.pending(opened.then((objectBox) => objectBox.store)));
  }

  /**
   * Opens the store at the folder "obx-ordovo" of the documents directory.
   * Rejects with a DatabaseOpenError whose `userMessage` start-up can show.
   */
  static async create(platform: Pick<Platform, 'name' | 'files'>): Promise<ObjectBox> {
    let directory: string;
    try {
      directory = databaseDirectory(platform.name, await platform.files.documentsDirectory());
    } catch (error) {
      throw classifyOpenError(error);
    }
    if (typeof Worker === 'undefined') {
      throw new DatabaseOpenError('storage-unavailable', 'This browser has no web workers');
    }
    // The first worker is the one the page's first script started; a
    // reconnect after the storage vanished gets a new one.
    return new ObjectBox(await openGuardedStore(takeDatabaseWorker, directory, 'wal-exclusive'));
  }
}

/**
 * The pool's folder in the origin-private file system. On the web the
 * documents directory is itself a folder there. In the Android shell it is a
 * native path the WebView's SQLite cannot reach, so the database keeps the
 * same place inside the WebView's own private storage.
 */
export function databaseDirectory(platformName: Platform['name'], documents: string): string {
  const base = platformName === 'android' ? '/documents' : documents;
  const segments = base.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new DatabaseOpenError(
      'failed',
      `The documents directory "${documents}" is not a plain path`,
    );
  }
  return `/${[...segments, databaseFolderName].join('/')}`;
}
