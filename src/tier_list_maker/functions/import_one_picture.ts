// One picked picture into the picture folder. The picture appears there under
// its final name only once it is whole: a temporary copy of the app's own is
// moved into place, and picked bytes are written under a temporary name first.
// An import cut short (a reload, the app killed) so never leaves a broken or
// empty picture behind, only a temporary file.
import { IMAGE_KIND_HEAD_BYTES, imageKindOf } from '../../foundation/pictures/image_kind';
import { ignoringFileSystem } from '../../platform/files/ignoring_file_system';
import { FileSystemError, type FilesApi } from '../../platform/files/types';
import type { PickedFile } from '../../platform/picker/types';
import { uniqueId } from '../../platform/unique_id';
import { IMAGE_FOLDER_NAME } from './stored_image_name';
import { reserveFreeImagePath } from './stored_image_name_free_path';

export type ImportOutcome =
  | { readonly kind: 'copied'; readonly path: string }
  | { readonly kind: 'no-source' }
  | { readonly kind: 'not-a-picture' }
  | { readonly kind: 'failed'; readonly outOfSpace: boolean };

/** The folders an import writes to, looked up (and the picture folder made) once. */
export interface ImportFolders {
  readonly pictures: string;
  readonly temporary: string;
}

const prepared = new WeakMap<FilesApi, Promise<ImportFolders>>();

/**
 * Looks up the folders and makes the picture folder, once for these files; a
 * failure is not kept, so the next import tries again.
 */
export function importFolders(files: FilesApi): Promise<ImportFolders> {
  let folders = prepared.get(files);
  if (folders === undefined) {
    folders = (async () => {
      const [documents, temporary] = await Promise.all([
        files.documentsDirectory(),
        files.temporaryDirectory(),
      ]);
      const pictures = `${documents}/${IMAGE_FOLDER_NAME}`;
      await files.createFolder(pictures);
      return { pictures, temporary };
    })();
    folders.catch(() => prepared.delete(files));
    prepared.set(files, folders);
  }
  return folders;
}

const PARTIAL_PREFIX = 'import-';
const PARTIAL_SUFFIX = '.part';

/** Name of a picture being written, in the temporary folder. */
export function partialPicturePath(temporary: string): string {
  return `${temporary}/${PARTIAL_PREFIX}${uniqueId()}${PARTIAL_SUFFIX}`;
}

/** Whether a file name of the temporary folder is that of a picture being written. */
export function isPartialPictureName(name: string): boolean {
  return name.startsWith(PARTIAL_PREFIX) && name.endsWith(PARTIAL_SUFFIX);
}

/** Imports one picked file; its temporary copy, if it had one, is gone afterwards. */
export async function importOnePicture(
  files: FilesApi,
  folders: ImportFolders,
  picked: PickedFile,
): Promise<ImportOutcome> {
  const { path, blob } = picked;
  if (blob === undefined && path === undefined) return { kind: 'no-source' };
  try {
    return await placePicture(files, folders, picked);
  } catch (error) {
    if (!(error instanceof FileSystemError)) throw error;
    return { kind: 'failed', outOfSpace: error.code === 'no-space' };
  } finally {
    // Moved into place, or of no use now: either way nothing should stay.
    if (blob === undefined && path !== undefined) {
      if ((await ignoringFileSystem(files.exists(path))) === true) {
        await ignoringFileSystem(files.delete(path));
      }
    }
  }
}

async function placePicture(
  files: FilesApi,
  folders: ImportFolders,
  picked: PickedFile,
): Promise<ImportOutcome> {
  const source = picked.blob ?? (await files.read(picked.path as string));
  // The picker's "pictures only" is a hint the user can overrule; the first
  // bytes decide.
  const head = new Uint8Array(await source.slice(0, IMAGE_KIND_HEAD_BYTES).arrayBuffer());
  if (source.size === 0 || imageKindOf(head) === null) return { kind: 'not-a-picture' };

  const reserved = await reserveFreeImagePath(files, folders.pictures, picked.name);
  if (reserved === null) return { kind: 'failed', outOfSpace: false };
  try {
    if (picked.blob === undefined) {
      await files.move(reserved.path, picked.path as string);
    } else {
      const partial = partialPicturePath(folders.temporary);
      try {
        await files.write(partial, picked.blob);
        await files.move(reserved.path, partial);
      } catch (error) {
        await ignoringFileSystem(files.delete(partial));
        throw error;
      }
    }
    return { kind: 'copied', path: reserved.path };
  } finally {
    reserved.release();
  }
}
