import { copyFile } from '../../foundation/functions/copy_file';
import { readImageHead } from '../../foundation/functions/image_kind_file';
import { errorSnackBar, showSnackBarOnce } from '../../foundation/functions/notices';
import type { Screen } from '../../foundation/functions/screen_handle';
import { deleteThumbnails } from '../../foundation/functions/thumbnail_cache';
import { FileSystemError, type FilesApi } from '../../platform/files/types';
import { PlatformPickerError, type PickedFile, type PickerApi } from '../../platform/picker/types';
import { platformProvider, type AppStore } from '../../providers/store';
import type { EditorHolders } from '../providers/tier_list_collection_notifier';
import { IMAGE_FOLDER_NAME } from './stored_image_name';
import { reserveFreeImagePath } from './stored_image_name_free_path';

/** Most pictures one pick may bring in. */
export const MAX_PICKED_IMAGES = 30;

export const PERMISSION_DENIED_CODE = 'read_external_storage_denied';
export const PERMISSION_TEXT = 'Please grant file and media permission';
export const PICKER_ERROR_TEXT = 'An error occurred. Some images may be in the incorrect format.';
export const TOO_MANY_TEXT = 'You cannot pick more than 30 images.';
export const NOT_PICTURES_TEXT = 'Some files were skipped because they are not pictures.';

/**
 * Lets the user pick pictures, copies the first 30 one at a time into the
 * picture folder and puts their paths at the front of the pool. Notices go to
 * `screen` while it is shown. `picker` is the platform's unless pictures come
 * some other way (pasted, dropped, shared).
 */
export async function selectUnpickedMultiImage(
  screen: Screen,
  store: AppStore,
  holders: EditorHolders,
  picker: PickerApi = store.get(platformProvider).picker,
): Promise<void> {
  const loading = holders.tierListFileLoading;
  if (loading.state) return;
  const { files } = store.get(platformProvider);
  const notify = (errorText: string, toOpenSettings = false) => {
    if (screen.isShown())
      showSnackBarOnce(screen, errorSnackBar(screen, { errorText, toOpenSettings }));
  };

  let picked: PickedFile[] | null;
  try {
    picked = await picker.pickImages((status) => loading.set(status === 'picking'));
  } catch (error) {
    if (!(error instanceof PlatformPickerError)) throw error;
    if (error.code === PERMISSION_DENIED_CODE) notify(PERMISSION_TEXT, true);
    else notify(error.platformMessage ?? PICKER_ERROR_TEXT);
    return;
  }

  const pickedFiles = picked ?? [];
  const tooMany = pickedFiles.length > MAX_PICKED_IMAGES;
  if (tooMany) notify(TOO_MANY_TEXT);

  const newPaths: string[] = [];
  let skippedNonPictures = false;
  for (const file of pickedFiles.slice(0, MAX_PICKED_IMAGES)) {
    if (file.path === undefined) continue;
    const outcome = await importOne(files, file.name, file.path);
    if (outcome.kind === 'copied') newPaths.push(outcome.path);
    if (outcome.kind === 'not-a-picture') skippedNonPictures = true;
    await deleteTemporaryCopy(files, file.path);
  }

  if (skippedNonPictures) notify(NOT_PICTURES_TEXT);
  if (tooMany) notify(TOO_MANY_TEXT);
  // A path freed by a deleted tier list may now hold a new picture; a
  // thumbnail of the old one left behind must not stand in for it.
  await deleteThumbnails(newPaths, files);
  holders.tierListCollectionNotifier.addUnpickedImagePaths(newPaths);
}

type ImportOutcome =
  | { readonly kind: 'copied'; readonly path: string }
  | { readonly kind: 'not-a-picture' }
  | { readonly kind: 'failed' };

async function importOne(files: FilesApi, name: string, source: string): Promise<ImportOutcome> {
  const folder = `${await files.documentsDirectory()}/${IMAGE_FOLDER_NAME}`;
  await files.createFolder(folder);
  // The picker's "pictures only" is a hint the user can overrule; the first
  // bytes decide. An unreadable file is a failed copy, skipped like one.
  const head = await readImageHead(files, source).catch(fileSystemFailure);
  if (head === null) return { kind: 'failed' };
  if (head.kind === null) return { kind: 'not-a-picture' };

  const reserved = await reserveFreeImagePath(files, folder, name).catch(fileSystemFailure);
  if (reserved === null) return { kind: 'failed' };
  try {
    const copied = await copyFile(reserved.path, source, files);
    return copied ? { kind: 'copied', path: reserved.path } : { kind: 'failed' };
  } finally {
    reserved.release();
  }
}

// The temporary copy belongs to the app and is gone once imported. If it
// cannot be deleted, the picture is still imported: a leftover in the cache
// is better than losing the whole pick.
async function deleteTemporaryCopy(files: FilesApi, path: string): Promise<void> {
  await files.delete(path).catch(fileSystemFailure);
}

function fileSystemFailure(error: unknown): null {
  if (error instanceof FileSystemError) return null;
  throw error;
}
