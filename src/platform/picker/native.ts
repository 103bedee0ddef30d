import type { CameraPlugin, GalleryPhoto } from '@capacitor/camera';
import type { FilesApi } from '../files/types';
import { fileUriToPath } from '../native/file_uri';
import { pluginFailure } from '../native/plugin_error';
import { PlatformPickerError, type PickedFile, type PickerApi } from './types';

/** The call of the camera plug-in used here: its multi-picture photo picker. */
export type PhotoPickerCalls = Pick<CameraPlugin, 'pickImages'>;

/** Most pictures the system picker lets the user tick in one pick. */
export const NATIVE_PICK_LIMIT = 30;

/** The code the import reads as "the user refused access to pictures". */
export const READ_DENIED_CODE = 'read_external_storage_denied';

// The plug-in's messages for its failures on Android.
const CANCELLED = 'User cancelled photos app';
const SECURITY = 'SecurityException';
const NO_PICKER = 'Unable to resolve photo activity';
const OUT_OF_MEMORY = 'Out of memory';

/**
 * Picks pictures with the system photo picker. The plug-in writes each picked
 * picture, re-encoded as JPEG, into the app's cache; those copies are the
 * temporary files the import deletes once it has copied them.
 */
export function createNativePicker(camera: PhotoPickerCalls, files: FilesApi): PickerApi {
  function ownCopy(photo: GalleryPhoto, temporary: string): PickedFile {
    const path = photo.path === undefined ? null : fileUriToPath(photo.path);
    const name = (path ?? photo.webPath).split('/').at(-1) ?? 'picture';
    // Only a file in our own cache is ours to copy and delete; anything else
    // is handed on without a path, which the import skips.
    const ours = path !== null && path.startsWith(`${temporary}/`);
    return ours ? { name, path } : { name };
  }

  return {
    async pickImages(onStatus) {
      try {
        // Reported at once: the plug-in answers only after it has copied every
        // picture, and nothing tells the page when the user has chosen.
        onStatus('picking');
        const temporary = await files.temporaryDirectory();
        let photos: GalleryPhoto[];
        try {
          ({ photos } = await camera.pickImages({
            limit: NATIVE_PICK_LIMIT,
            quality: 90,
            correctOrientation: true,
          }));
        } catch (error) {
          const failure = pickerFailure(error);
          if (failure === null) return null;
          throw failure;
        }
        if (photos.length === 0) return null;
        return photos.map((photo) => ownCopy(photo, temporary));
      } finally {
        onStatus('done');
      }
    },
  } satisfies PickerApi;
}

/** The picker error for a rejection of the plug-in; null when the user cancelled. */
function pickerFailure(error: unknown): PlatformPickerError | null {
  const { message } = pluginFailure(error);
  switch (message) {
    case CANCELLED:
      return null;
    case SECURITY:
      return new PlatformPickerError(READ_DENIED_CODE);
    case NO_PICKER:
      return new PlatformPickerError('no_picker', 'This device has no picture picker.');
    case OUT_OF_MEMORY:
      return new PlatformPickerError(
        'out_of_memory',
        'The pictures were too large to read at once. Pick fewer of them.',
      );
    default:
      // The plug-in's own texts ("Unable to process bitmap") mean nothing to
      // the user; without a message the import says the format was wrong.
      return new PlatformPickerError('picker_failed');
  }
}
