// What an earlier run could not finish leaves files behind: the picker's
// temporary copies of a pick cut short by a reload, and pictures copied into
// the picture folder by an import whose list never got them. Nothing else ever
// reclaims them, so each start looks once.
import type { FilesApi } from '../../platform/files/types';
import { PICKER_FOLDER } from '../../platform/picker/temporary_copy';
import { isPartialPictureName } from '../../tier_list_maker/functions/import_one_picture';
import { IMAGE_FOLDER_NAME } from '../../tier_list_maker/functions/stored_image_name';
import type { TierListCollection } from '../domain_models/tier_list_collection';
import { ignoringFileSystem } from '../../platform/files/ignoring_file_system';
import { picturesOf } from '../domain_models/tier_list_pictures';
import { deleteThumbnails } from './thumbnail_cache';
import { keyOfThumbnailFileName, thumbnailFolder, thumbnailKey } from './thumbnail_path';

/**
 * A picture this young may belong to an import that has not yet handed it to
 * its tier list (in this run, or in a page that ran just before it).
 */
export const ORPHAN_MIN_AGE_MS = 60_000;

export interface StorageSweepInput {
  readonly files: FilesApi;
  /**
   * Every stored tier list, or null when a record could not be read: its
   * pictures are unknown then, so no picture may count as unused.
   */
  readonly readAllTierLists: () => Promise<readonly TierListCollection[] | null>;
  /**
   * The pictures undo history steps may still bring back: they count as
   * named. A failure leaves every picture alone.
   */
  readonly readHistoryPictures?: () => Promise<readonly string[]>;
  /** When this run started (ms since the epoch); the age of a picture is counted back from it. */
  readonly startedAt: number;
  /** Folders of the temporary directory that hold copies made for an import. */
  readonly temporaryFolders?: readonly string[];
}

export interface StorageSweepReport {
  readonly temporaryFilesRemoved: number;
  readonly picturesRemoved: number;
  /** Thumbnails whose picture had gone already (those of removed pictures go with them). */
  readonly strayThumbnailsRemoved: number;
  /** False when the stored tier lists could not all be read and pictures were left alone. */
  readonly picturesChecked: boolean;
}

/**
 * Removes the pictures of the picture folder that no stored tier list names
 * and that are older than a minute before this run, with their thumbnails,
 * then the picker's temporary copies with their folders and the pictures an
 * import left half-written. A file the file system refuses to remove is left
 * for the next start.
 */
export async function sweepStorage(input: StorageSweepInput): Promise<StorageSweepReport> {
  const { files } = input;
  const pictures = await sweepPictures(input);
  const temporary = await files.temporaryDirectory();
  let temporaryFilesRemoved = 0;
  for (const name of input.temporaryFolders ?? [PICKER_FOLDER]) {
    temporaryFilesRemoved += await emptyFolder(files, `${temporary}/${name}`);
  }
  // Pictures an import was writing when its run ended; one of this run may be under way.
  const cutoff = input.startedAt - ORPHAN_MIN_AGE_MS;
  for (const name of (await listQuietly(files, temporary)).filter(isPartialPictureName)) {
    const path = `${temporary}/${name}`;
    if (!(await changedBefore(files, path, cutoff))) continue;
    if ((await ignoringFileSystem(files.delete(path))) !== null) temporaryFilesRemoved += 1;
  }
  return { temporaryFilesRemoved, ...pictures };
}

async function sweepPictures(
  input: StorageSweepInput,
): Promise<Omit<StorageSweepReport, 'temporaryFilesRemoved'>> {
  const { files } = input;
  const lists = await input.readAllTierLists().catch(() => null);
  const kept = await (input.readHistoryPictures?.() ?? Promise.resolve([])).catch(() => null);
  if (lists === null || kept === null) {
    return { picturesRemoved: 0, strayThumbnailsRemoved: 0, picturesChecked: false };
  }
  const referenced = new Set(lists.flatMap((list) => [...picturesOf(list)]));
  for (const path of kept) referenced.add(path);
  const cutoff = input.startedAt - ORPHAN_MIN_AGE_MS;
  const isOld = (path: string) => changedBefore(files, path, cutoff);

  const documents = await files.documentsDirectory();
  const pictureFolder = `${documents}/${IMAGE_FOLDER_NAME}`;
  const keptThumbnails = new Set([...referenced].map(thumbnailKey));
  let picturesRemoved = 0;
  for (const name of await listQuietly(files, pictureFolder)) {
    const path = `${pictureFolder}/${name}`;
    if (referenced.has(path) || !(await isOld(path))) {
      keptThumbnails.add(thumbnailKey(path));
      continue;
    }
    if ((await ignoringFileSystem(files.delete(path))) === null) {
      keptThumbnails.add(thumbnailKey(path));
      continue;
    }
    picturesRemoved += 1;
    await ignoringFileSystem(deleteThumbnails(path, files));
  }

  // Thumbnails of pictures that went some other way (a list deleted while a
  // thumbnail was still being made, say) have nothing left to show.
  const thumbnails = thumbnailFolder(documents);
  let strayThumbnailsRemoved = 0;
  for (const name of await listQuietly(files, thumbnails)) {
    const key = keyOfThumbnailFileName(name);
    const path = `${thumbnails}/${name}`;
    if (key === null || keptThumbnails.has(key) || !(await isOld(path))) continue;
    if ((await ignoringFileSystem(files.delete(path))) !== null) strayThumbnailsRemoved += 1;
  }
  return { picturesRemoved, strayThumbnailsRemoved, picturesChecked: true };
}

/** Whether the file at `path` last changed before `cutoff` (false when there is none). */
async function changedBefore(files: FilesApi, path: string, cutoff: number): Promise<boolean> {
  const info = await ignoringFileSystem(files.fileInfo(path));
  return info != null && info.modifiedAt < cutoff;
}

/** Deletes every file below a folder and the folders themselves; returns how many files went. */
async function emptyFolder(files: FilesApi, folder: string): Promise<number> {
  let removed = 0;
  for (const name of await listQuietly(files, folder)) {
    const path = `${folder}/${name}`;
    if ((await ignoringFileSystem(files.fileInfo(path))) != null) {
      if ((await ignoringFileSystem(files.delete(path))) !== null) removed += 1;
    } else {
      removed += await emptyFolder(files, path);
    }
  }
  await ignoringFileSystem(files.deleteFolder(folder));
  return removed;
}

async function listQuietly(files: FilesApi, folder: string): Promise<string[]> {
  return (await ignoringFileSystem(files.list(folder))) ?? [];
}
