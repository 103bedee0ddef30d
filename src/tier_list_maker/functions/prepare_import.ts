import { thumbnailCacheFor } from '../../foundation/pictures/thumbnail_cache';
import type { FilesApi } from '../../platform/files/types';
import { importFolders } from './import_one_picture';

/**
 * Gets what the first import of a run needs ready beforehand: the folders
 * looked up and made, and the thumbnail decoders started, so that the first
 * pick is as quick as the ones after it. Safe to call often; failures show up
 * in the import itself.
 */
export function prepareImport(files: FilesApi): void {
  importFolders(files).catch(() => undefined);
  thumbnailCacheFor(files).warmUp();
}
