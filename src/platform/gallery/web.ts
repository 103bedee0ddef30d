import { downloadBlob } from '../web/download';
import { imageTypeOf } from './image_type';
import { GalleryError, type GalleryApi } from './types';

/** Saves a picture as a download named after the picture plus the extension of its format. */
export function createWebGallery(doc?: Document): GalleryApi {
  return {
    // A download needs no permission.
    requestAccess: () => Promise.resolve(true),

    async saveImage(bytes, name) {
      const type = imageTypeOf(bytes);
      if (type === null)
        throw new GalleryError('unsupported', 'Only PNG and JPEG pictures are saved');
      // An empty name would leave a bare ".png", hidden on most systems.
      const base = name.trim() === '' ? 'image' : name;
      try {
        downloadBlob(
          new Blob([bytes.slice()], { type: type.mimeType }),
          `${base}.${type.extension}`,
          doc,
        );
      } catch (error) {
        throw new GalleryError('other', error instanceof Error ? error.message : String(error));
      }
    },
  } satisfies GalleryApi;
}
