import { FileSystemError, type FilesApi } from '../files/types';
import { isOutOfSpace, pluginFailure } from '../native/plugin_error';
import { PICTURE_SAVER_CODES, type PictureSaverPlugin } from '../native/picture_saver_plugin';
import { uniqueId } from '../unique_id';
import { galleryFileName } from './gallery_file_name';
import { imageTypeOf } from './image_type';
import { GalleryError, type GalleryApi } from './types';

/** The call of the picture saver plug-in used here. */
export type PictureSaverCalls = Pick<PictureSaverPlugin, 'savePicture'>;

/**
 * Saves pictures into the shared Pictures folder (no album) through the app's
 * picture saver plug-in, so they outlive the app. The bytes go to a file in
 * the cache first, which the plug-in copies; the bridge then carries a path,
 * not megabytes of base64.
 */
export function createNativeGallery(saver: PictureSaverCalls, files: FilesApi): GalleryApi {
  return {
    // Android 10 and later need no permission to add a picture; before, the
    // plug-in asks for the storage permission when it saves, and a refusal
    // comes back as the save's "denied".
    requestAccess: () => Promise.resolve(true),

    async saveImage(bytes, name) {
      const type = imageTypeOf(bytes);
      if (type === null) {
        throw new GalleryError('unsupported', 'Only PNG and JPEG pictures are saved');
      }
      let staged: string | null = null;
      try {
        const path = `${await files.temporaryDirectory()}/gallery-${uniqueId()}.${type.extension}`;
        await files.write(path, bytes);
        staged = path;
        await saver.savePicture({
          path: `file://${path}`,
          name: galleryFileName(name),
          mimeType: type.mimeType,
        });
      } catch (error) {
        throw galleryError(error);
      } finally {
        if (staged !== null) await files.delete(staged).catch(() => undefined);
      }
    },
  } satisfies GalleryApi;
}

function galleryError(error: unknown): GalleryError {
  if (error instanceof GalleryError) return error;
  if (error instanceof FileSystemError) {
    if (error.code === 'no-space') return new GalleryError('no-space', error.message);
    if (error.code === 'denied') return new GalleryError('denied', error.message);
    return new GalleryError('other', error.message);
  }
  const failure = pluginFailure(error);
  switch (failure.code) {
    case PICTURE_SAVER_CODES.denied:
      return new GalleryError('denied', failure.message);
    case PICTURE_SAVER_CODES.noSpace:
      return new GalleryError('no-space', failure.message);
    case PICTURE_SAVER_CODES.unsupported:
      return new GalleryError('unsupported', failure.message);
    case null: // the plug-in gave no code
    default:
      return new GalleryError(isOutOfSpace(failure) ? 'no-space' : 'other', failure.message);
  }
}
