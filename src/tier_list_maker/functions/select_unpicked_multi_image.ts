import { errorSnackBar, showSnackBarOnce } from '../../foundation/ui/notices';
import type { Screen } from '../../foundation/ui/screen_handle';
import { PlatformPickerError, type PickedFile, type PickerApi } from '../../platform/picker/types';
import { platformProvider, type AppStore } from '../../providers/store';
import type { EditorHolders } from '../providers/tier_list_collection_notifier';
import { importPictures } from './import_pictures';
import { prepareImport } from './prepare_import';

/** Most pictures one pick may bring in. */
export const MAX_PICKED_IMAGES = 30;

export const PERMISSION_DENIED_CODE = 'read_external_storage_denied';
export const PERMISSION_TEXT = 'Please grant file and media permission';
export const PICKER_ERROR_TEXT = 'An error occurred. Some images may be in the incorrect format.';
export const TOO_MANY_TEXT = 'You cannot pick more than 30 images.';
export const NOT_PICTURES_TEXT = 'Some files were skipped because they are not pictures.';
export const NO_SPACE_TEXT = 'Not enough storage space for the picked pictures.';

/**
 * Lets the user pick pictures, brings the first 30 into the picture folder and
 * puts their paths at the front of the pool as they come. Notices go to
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

  // Folders, decoders and workers get ready while the user is choosing.
  prepareImport(files);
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

  const report = await importPictures(store, holders, pickedFiles.slice(0, MAX_PICKED_IMAGES));
  if (report.skippedNonPictures) notify(NOT_PICTURES_TEXT);
  if (report.outOfSpace) notify(NO_SPACE_TEXT);
  if (tooMany) notify(TOO_MANY_TEXT);
}
