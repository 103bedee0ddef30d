import type { TierListCollection } from '../domain_models/tier_list_collection';
import { FileSystemError, type FilesApi } from '../../platform/files/types';
import { deleteThumbnails } from './thumbnail_cache';

// The folder of the documents directory that the import copies pictures into.
const pictureFolderName = 'imagePaths';

/**
 * Deletes the picture files of a tier list, one after the other: every tier's
 * pictures top row first, then the pool. A file that cannot be deleted (say,
 * it is gone already) is skipped. Only files inside the picture folder are
 * touched: a path anywhere else, from a damaged or foreign record, is left alone.
 */
export async function clearStoredTierListImages(
  collection: TierListCollection,
  files: FilesApi,
): Promise<void> {
  await deleteStoredPictures(
    [
      ...collection.tierListSections.flatMap((section) => section.imagePaths),
      ...collection.unpickedImagePaths,
    ],
    files,
  );
}

/**
 * Deletes picture files and their thumbnails one after the other, skipping
 * any the file system cannot delete and any path outside the picture folder.
 */
export async function deleteStoredPictures(
  paths: readonly string[],
  files: FilesApi,
): Promise<void> {
  const folder = `${(await files.documentsDirectory()).replace(/\/+$/, '')}/${pictureFolderName}/`;
  for (const path of paths) {
    if (!isInsideFolder(path, folder)) continue;
    try {
      // Thumbnails go with their picture: left behind, one could show for a
      // later picture stored under the same name.
      await deleteThumbnails(path, files);
      await files.delete(path);
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
    }
  }
}

/** Whether `path` names something below `folder` without stepping out of it. */
export function isInsideFolder(path: string, folder: string): boolean {
  if (!path.startsWith(folder)) return false;
  const rest = path.slice(folder.length).split('/');
  return rest.every(
    (segment) => segment !== '' && segment !== '.' && segment !== '..' && !segment.includes('\\'),
  );
}
