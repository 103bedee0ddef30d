import { DatabaseFullError } from '../database/errors';
import type { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import { deleteThumbnails } from '../foundation/pictures/thumbnail_cache';
import { FileSystemError, type FilesApi } from '../platform/files/types';
import { IMAGE_FOLDER_NAME, pickedNameOf } from '../tier_list_maker/functions/stored_image_name';
import {
  reserveFreeImagePath,
  type ReservedImagePath,
} from '../tier_list_maker/functions/stored_image_name_free_path';
import { BackupError } from './backup_error';
import { classifyEntry } from './backup_entry_name';
import { listToCollection, pictureNamesOf } from './backup_format';
import { unzipGuarded, type EntrySink, type UnzipLimits } from './guarded_unzip';
import { scanBackup } from './scan_backup';

export interface RestoreDependencies {
  readonly files: FilesApi;
  /** Bytes the app may still store, or null where the platform cannot tell. */
  readonly freeBytes: () => Promise<number | null>;
  /** Stores new tier lists in one transaction: all of them or none. */
  readonly addTierListCollections: (
    collections: readonly TierListCollection[],
  ) => Promise<readonly TierListCollection[]>;
  readonly limits: UnzipLimits;
}

// Room kept beyond the pictures themselves: the records, the database's own
// journal, thumbnails made later.
const SPACE_MARGIN_BYTES = 8 * 1024 * 1024;

/**
 * Adds the tier lists of a backup as new tier lists, their pictures copied
 * into the picture folder under free names. It reads the file twice: first
 * to check all of it, then to write the pictures. A refused backup
 * (BackupError) or any failure on the way leaves nothing behind: the written
 * pictures are deleted again and no list is stored.
 */
export async function restoreBackup(
  deps: RestoreDependencies,
  blob: Blob,
  onProgress: (fraction: number) => void = () => {},
): Promise<readonly TierListCollection[]> {
  const total = Math.max(1, blob.size * 2);
  const scanned = await scanBackup(blob, deps.limits, (read) => onProgress(read / total));

  const { files } = deps;
  const folder = `${await files.documentsDirectory()}/${IMAGE_FOLDER_NAME}`;
  // Each list gets copies of its own: a picture deleted with one list must
  // not vanish from another.
  const perList = scanned.lists.map((list) => [...pictureNamesOf(list)]);
  const needed = perList.flat().reduce((sum, name) => sum + scanned.pictureSizes.get(name)!, 0);
  const free = await deps.freeBytes();
  if (free !== null && needed + SPACE_MARGIN_BYTES > free) {
    throw new BackupError('no-space', `${needed} bytes needed, ${free} free`);
  }

  await files.createFolder(folder);
  const reserved: ReservedImagePath[] = [];
  const written: string[] = [];
  try {
    const destinations = new Map<string, string[]>();
    const pathsByList: Map<string, string>[] = [];
    for (const names of perList) {
      const paths = new Map<string, string>();
      for (const name of names) {
        const free = await reserveFreeImagePath(files, folder, pickedNameOf(name));
        if (free === null) throw new BackupError('damaged', `no free name for ${name}`);
        reserved.push(free);
        paths.set(name, free.path);
        destinations.set(name, [...(destinations.get(name) ?? []), free.path]);
      }
      pathsByList.push(paths);
    }

    await writePictures(
      files,
      blob,
      deps.limits,
      destinations,
      scanned.pictureSizes,
      written,
      (read) => onProgress((blob.size + read) / total),
    );
    // A path freed by a deleted tier list may hold a restored picture now; an
    // old thumbnail left under it must not stand in for it.
    await deleteThumbnails(written, files);
    const collections = scanned.lists.map((list, index) =>
      listToCollection(list, (name) => pathsByList[index]!.get(name)!),
    );
    const added = await deps.addTierListCollections(collections);
    onProgress(1);
    return added;
  } catch (error) {
    await Promise.allSettled(written.map((path) => files.delete(path)));
    throw translate(error);
  } finally {
    for (const path of reserved) path.release();
  }
}

/** The second pass: each picture's bytes go to every path that waits for them. */
async function writePictures(
  files: FilesApi,
  blob: Blob,
  limits: UnzipLimits,
  destinations: ReadonlyMap<string, readonly string[]>,
  sizes: ReadonlyMap<string, number>,
  written: string[],
  onProgress: (read: number) => void,
): Promise<void> {
  let pending: Promise<void> = Promise.resolve();
  const queue = (write: () => Promise<void>) => {
    pending = pending.then(write);
  };
  await unzipGuarded(
    blob,
    limits,
    (entryName): EntrySink | null => {
      const entry = classifyEntry(entryName);
      if (entry.kind !== 'picture') return null;
      const paths = destinations.get(entry.name);
      if (paths === undefined) return null;
      const chunks: Uint8Array[] = [];
      let size = 0;
      return {
        data(chunk) {
          // The unzipper may reuse its buffer for the next chunk.
          chunks.push(chunk.slice());
          size += chunk.length;
        },
        end() {
          // The file changed since it was checked.
          if (size !== sizes.get(entry.name)) throw new BackupError('damaged', 'the file changed');
          const picture = new Blob(chunks as BlobPart[]);
          for (const path of paths) {
            queue(async () => {
              written.push(path);
              await files.write(path, picture);
            });
          }
        },
      };
    },
    { onProgress, drain: () => pending },
  );
  await pending;
}

function translate(error: unknown): unknown {
  if (
    (error instanceof FileSystemError && error.code === 'no-space') ||
    error instanceof DatabaseFullError
  ) {
    return new BackupError('no-space', error.message, { cause: error });
  }
  return error;
}
