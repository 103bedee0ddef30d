import type { Platform } from '../platform/platform';
import { DatabaseOpenError } from './errors';

/** The database's folder inside the documents directory. */
export const databaseFolderName = 'obx-ordovo';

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
