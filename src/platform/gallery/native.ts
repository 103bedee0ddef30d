import type { MediaPlugin } from '@capacitor-community/media';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { FileSystemError, type FilesApi } from '../files/types';
import { isOutOfSpace, pluginFailure } from '../native/plugin_error';
import { uniqueId } from '../unique_id';
import { galleryFileName, numberedName } from './gallery_file_name';
import { imageTypeOf } from './image_type';
import { GalleryError, type GalleryApi } from './types';

/** The calls of the media plug-in used here. */
export type MediaCalls = Pick<MediaPlugin, 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;

/** The file plug-in's stat, to see which names the album already holds. */
export type AlbumLookup = Pick<FilesystemPlugin, 'stat'>;

/** The album the app's pictures are saved in. */
export const ALBUM_NAME = 'Ordovo';

// Enough for any real album; past it the last name is written over rather
// than asking the file system forever.
const MAX_NAME_ATTEMPTS = 100;

const ALREADY_EXISTS = 'Album already exists';
const ACCESS_DENIED = 'accessDenied';
const UNKNOWN_TYPE = /Cannot identify media type/i;

/**
 * Saves pictures into the "Ordovo" album through the media plug-in, which
 * copies a file of the app there and has the media scanner list it in the
 * device's gallery. The bytes go to a file in the cache first: the plug-in's
 * own data-address route leaves a copy in the cache that nobody removes.
 */
export function createNativeGallery(
  media: MediaCalls,
  album: AlbumLookup,
  files: FilesApi,
): GalleryApi {
  async function albumPath(): Promise<string> {
    const { path } = await media.getAlbumsPath();
    const folder = `${path.replace(/\/+$/, '')}/${ALBUM_NAME}`;
    try {
      await media.createAlbum({ name: ALBUM_NAME });
    } catch (error) {
      if (pluginFailure(error).message !== ALREADY_EXISTS) throw error;
    }
    return folder;
  }

  // Saving under a taken name would replace the picture saved before it.
  async function freeName(folder: string, base: string, extension: string): Promise<string> {
    let name = base;
    for (let attempt = 1; attempt <= MAX_NAME_ATTEMPTS; attempt += 1) {
      name = numberedName(base, attempt);
      try {
        await album.stat({ path: `file://${folder}/${name}.${extension}` });
      } catch {
        return name;
      }
    }
    return name;
  }

  return {
    // The app writes only into its own album folder, which needs no permission.
    requestAccess: () => Promise.resolve(true),

    async saveImage(bytes, name) {
      const type = imageTypeOf(bytes);
      if (type === null) {
        throw new GalleryError('unsupported', 'Only PNG and JPEG pictures are saved');
      }
      let staged: string | null = null;
      try {
        const folder = await albumPath();
        const fileName = await freeName(folder, galleryFileName(name), type.extension);
        const path = `${await files.temporaryDirectory()}/gallery-${uniqueId()}.${type.extension}`;
        await files.write(path, bytes);
        staged = path;
        await media.savePhoto({ path: `file://${path}`, albumIdentifier: folder, fileName });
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
  if (failure.code === ACCESS_DENIED) return new GalleryError('denied', failure.message);
  if (isOutOfSpace(failure)) return new GalleryError('no-space', failure.message);
  if (UNKNOWN_TYPE.test(failure.message)) return new GalleryError('unsupported', failure.message);
  return new GalleryError('other', failure.message);
}
