import { decodeImageAtWidth } from './image_decoding';
import { thumbnailMimeType, type ThumbnailExtension } from './thumbnail_path';

/** Makes the small encoded file a cell shows, from a picture file. */
export interface ThumbnailMaker {
  /** The kind of file `make` gives, the same for the whole run. */
  extension(): Promise<ThumbnailExtension>;
  /** The thumbnail at `width` pixels across, or null when the file is no picture. */
  make(picture: Blob, width: number): Promise<Blob | null>;
  /**
   * `make` of the picture file at `path`, read where the thumbnail is made (a
   * worker, off the page's thread); `readHere` reads it on the page where no
   * worker can. Null when the file is gone or no picture. Only for files whose
   * `readableInWorkers` is true.
   */
  makeFromFile?(
    path: string,
    width: number,
    readHere: () => Promise<Blob | null>,
  ): Promise<Blob | null>;
  /** Gets ready to make thumbnails (starts workers, say), ahead of the first. */
  start?(): void;
}

const QUALITY = 0.82;
let extension: Promise<ThumbnailExtension> | undefined;

// Browsers that cannot encode WebP hand back a PNG instead of failing; those
// get JPEG, which every browser encodes.
async function probeExtension(): Promise<ThumbnailExtension> {
  try {
    const canvas = new OffscreenCanvas(1, 1);
    // A canvas without a context cannot be encoded at all.
    canvas.getContext('2d');
    const probe = await canvas.convertToBlob({ type: 'image/webp' });
    return probe.type === 'image/webp' ? 'webp' : 'jpg';
  } catch {
    return 'jpg';
  }
}

/** Decodes at reduced size and encodes the result as WebP (or JPEG) on an off-screen canvas. */
export const browserThumbnailMaker: ThumbnailMaker = {
  extension() {
    extension ??= probeExtension();
    return extension;
  },

  async make(picture, width) {
    const bitmap = await decodeImageAtWidth(picture, width);
    if (bitmap === null) return null;
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (context === null)
        throw new Error('No 2D canvas for a thumbnail: the device is out of graphics memory');
      context.drawImage(bitmap, 0, 0);
      const type = thumbnailMimeType(await this.extension());
      return await canvas.convertToBlob({ type, quality: QUALITY });
    } finally {
      bitmap.close();
    }
  },
};
