import type { Platform } from '../platform/platform';
import { classifyOpenError, DatabaseOpenError } from './errors';
import type { JournalSettings } from './protocol';
import { openGuardedStore } from './guarded_store';
import { Store } from './store';
import { type MainEndpoint, WorkerConnection } from './worker_connection';

/** The database's folder inside the documents directory. */
export const databaseFolderName = 'obx-ordovo';

/**
 * The holder of the opened database store. The store is opened once at
 * start-up and never closed.
 */
export class ObjectBox {
  constructor(readonly store: Store) {}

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
    const makeWorker = () =>
      new Worker(new URL('./worker.ts', import.meta.url), {
        type: 'module',
        name: 'ordovo-database',
      });
    return new ObjectBox(await openGuardedStore(makeWorker, directory, 'wal-exclusive'));
  }
}

/** Opens a store served by `worker`; on failure the worker is let go. */
export async function openStore(
  worker: MainEndpoint,
  directory: string,
  journal: JournalSettings,
): Promise<Store> {
  const connection = new WorkerConnection(worker);
  try {
    await connection.open({ directory, journal });
  } catch (error) {
    worker.terminate?.();
    throw error;
  }
  return new Store(connection);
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
