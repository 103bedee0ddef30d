// A duplicate is a tier list of its own: every picture is copied to a new
// file, so deleting either list (which deletes its files) never breaks the
// other. It is all or nothing: the copies come first, the record last, and
// a failure on the way deletes the copies already made.
import { DatabaseFullError } from '../../../database/errors';
import { writeFailureText } from '../../../database/write_failure';
import type { TierListCollection } from '../../../foundation/domain_models/tier_list_collection';
import { deleteThumbnails } from '../../../foundation/pictures/thumbnail_cache';
import { FileSystemError, type FilesApi } from '../../../platform/files/types';
import {
  IMAGE_FOLDER_NAME,
  pickedNameOf,
} from '../../../tier_list_maker/functions/stored_image_name';
import {
  reserveFreeImagePath,
  type ReservedImagePath,
} from '../../../tier_list_maker/functions/stored_image_name_free_path';

export const COPY_NAME_SUFFIX = ' (copy)';
export const DUPLICATED_TEXT = 'Tier list duplicated.';
export const DUPLICATE_NO_SPACE_TEXT =
  'Not enough storage space to duplicate this tier list. Nothing was copied.';
export const DUPLICATE_FAILED_TEXT = 'The tier list could not be duplicated. Nothing was copied.';

export interface DuplicateDependencies {
  readonly files: FilesApi;
  /** Stores new tier lists (never over an existing record); resolves with their ids. */
  readonly addTierListCollections: (
    collections: readonly TierListCollection[],
  ) => Promise<readonly TierListCollection[]>;
}

/** A duplicate that was not made; `userMessage` says why, and that nothing was left behind. */
export class DuplicateError extends Error {
  override readonly name = 'DuplicateError';

  constructor(
    readonly userMessage: string,
    options: { cause: unknown },
  ) {
    super(userMessage, options);
  }
}

/**
 * Stores a copy of `collection` named "<name> (copy)" whose pictures are new
 * files in the picture folder, under free names made by the stored-name rule.
 * A picture whose file is already gone is left out of the copy (it could only
 * ever show a warning sign). Rejects with a DuplicateError, having deleted
 * every file it wrote, when a copy or the record's write fails.
 */
export async function duplicateTierListCollection(
  deps: DuplicateDependencies,
  collection: TierListCollection,
): Promise<TierListCollection> {
  const { files } = deps;
  const reserved: ReservedImagePath[] = [];
  const written: string[] = [];
  try {
    const folder = `${await files.documentsDirectory()}/${IMAGE_FOLDER_NAME}`;
    await files.createFolder(folder);
    // A path that stands twice in the list gets one copy, shared the same way.
    const copies = new Map<string, string | null>();
    for (const source of picturePathsOf(collection)) {
      if (copies.has(source)) continue;
      const free = await reserveFreeImagePath(files, folder, pickedNameOf(baseName(source)));
      if (free === null) throw new FileSystemError('invalid-path', `no free name for ${source}`);
      reserved.push(free);
      copies.set(source, (await copyPicture(files, free.path, source, written)) ? free.path : null);
    }
    // A path freed by a deleted tier list may be reused now; an old
    // thumbnail left under it must not stand in for the new picture.
    await deleteThumbnails(written, files);
    const copyOf = (paths: readonly string[]) =>
      paths.map((path) => copies.get(path)).filter((path) => typeof path === 'string');
    const duplicate = collection.copyWith({
      id: 0,
      name: `${collection.name}${COPY_NAME_SUFFIX}`,
      tierListSections: collection.tierListSections.map((section) =>
        section.copyWith({ imagePaths: copyOf(section.imagePaths) }),
      ),
      unpickedImagePaths: copyOf(collection.unpickedImagePaths),
    });
    const [added] = await deps.addTierListCollections([duplicate]);
    if (added === undefined) throw new Error('the store added no tier list');
    return added;
  } catch (error) {
    await Promise.allSettled(written.map((path) => files.delete(path)));
    throw new DuplicateError(userMessageOf(error), { cause: error });
  } finally {
    for (const path of reserved) path.release();
  }
}

/** Every picture path of a tier list: the rows top first, then the pool. */
function picturePathsOf(collection: TierListCollection): string[] {
  return [
    ...collection.tierListSections.flatMap((section) => section.imagePaths),
    ...collection.unpickedImagePaths,
  ];
}

/** Copies one picture; false when its file is missing. Other failures pass. */
async function copyPicture(
  files: FilesApi,
  destination: string,
  source: string,
  written: string[],
): Promise<boolean> {
  if (!(await files.exists(source))) return false;
  // Counted before the copy: a copy cut short may still leave a file behind.
  written.push(destination);
  await files.copy(destination, source);
  return true;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function userMessageOf(error: unknown): string {
  const isFull =
    (error instanceof FileSystemError && error.code === 'no-space') ||
    error instanceof DatabaseFullError;
  if (isFull) return DUPLICATE_NO_SPACE_TEXT;
  return writeFailureText(error) ?? DUPLICATE_FAILED_TEXT;
}
