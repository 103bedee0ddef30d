import type { Platform } from '../platform/platform';
import { databaseDirectory } from './database_directory';
import { classifyOpenError, DatabaseOpenError } from './errors';
import { APP_JOURNAL, earlyLook, rememberDatabaseMade, takeDatabaseWorker } from './early_worker';
import { openGuardedStore } from './guarded_store';
import { poolFolder } from './pool_inspection';
import { Store } from './store';

export { databaseDirectory, databaseFolderName } from './database_directory';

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
    const store = await openGuardedStore(takeDatabaseWorker, directory, APP_JOURNAL);
    rememberDatabaseMade();
    return new ObjectBox(store);
  }
}

/**
 * Whether no database was ever made for `platform` (its pool's folder does
 * not exist), as the page's first script found or else as it is now; false
 * when that cannot be told.
 */
export async function databaseNeverMade(
  platform: Pick<Platform, 'name' | 'files'>,
): Promise<boolean> {
  const early = earlyLook();
  if (early !== null) return early;
  try {
    const directory = databaseDirectory(platform.name, await platform.files.documentsDirectory());
    return (await poolFolder(directory)) === null;
  } catch {
    return false;
  }
}
