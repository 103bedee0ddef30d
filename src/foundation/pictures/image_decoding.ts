// Pictures are shown and exported far smaller than they were taken. The
// WebCodecs decoder can decode a JPEG at a reduced size directly (about 2.5x
// faster for a 12 MP photo than createImageBitmap with resizeWidth, which
// decodes the whole picture first); createImageBitmap is the fallback where
// ImageDecoder is missing.
import { imageKindOf, mimeTypeOf, type ImageKind } from './image_kind';
import {
  JPEG_HEADER_BYTES,
  jpegDesiredSize,
  orientedWidth,
  readJpegSize,
} from './image_decoding_jpeg_size';
import { frameTurnOf, isTurned, turnedFrameBitmap } from './frame_orientation';

/**
 * Decodes a picture file to `width` pixels across (keeping its proportions and
 * its EXIF orientation), never enlarged beyond its own size. With `coverSide`,
 * no wider than it takes to cover a square of that side (a picture drawn small
 * need not be decoded large). Null when the bytes are no picture or cannot be
 * decoded.
 */
export async function decodeImageAtWidth(
  blob: Blob,
  width: number,
  coverSide?: number,
): Promise<ImageBitmap | null> {
  const target: DecodeTarget = {
    width: Math.max(1, Math.floor(width)),
    coverSide: coverSide === undefined ? null : Math.max(1, Math.ceil(coverSide)),
  };
  try {
    const head = new Uint8Array(await blob.slice(0, JPEG_HEADER_BYTES).arrayBuffer());
    const kind = imageKindOf(head);
    if (kind === null) return null;
    if (await imageDecoderSupports(kind))
      return await decodeWithImageDecoder(blob, kind, head, target);
    return await decodeWithBitmap(blob, target);
  } catch (error) {
    // Undecodable or unreadable bytes (a file gone or changed meanwhile) come
    // as DOMExceptions; anything else is a fault of the program.
    if (error instanceof DOMException) return null;
    throw error;
  }
}

async function imageDecoderSupports(kind: ImageKind): Promise<boolean> {
  if (!('ImageDecoder' in globalThis)) return false;
  return ImageDecoder.isTypeSupported(mimeTypeOf(kind));
}

interface DecodeTarget {
  readonly width: number;
  readonly coverSide: number | null;
}

/** The width to decode a picture of this size to, for the target. */
export function targetWidthFor(width: number, height: number, target: DecodeTarget): number {
  if (target.coverSide === null) return target.width;
  const cover = Math.ceil(target.coverSide * Math.max(1, width / height));
  return Math.min(target.width, cover);
}

async function decodeWithImageDecoder(
  blob: Blob,
  kind: ImageKind,
  head: Uint8Array,
  given: DecodeTarget,
): Promise<ImageBitmap> {
  const init: ImageDecoderInit = {
    data: blob.stream(),
    type: mimeTypeOf(kind),
    preferAnimation: false,
  };
  // Only the JPEG decoder scales while decoding; it takes the largest n/8 scale
  // whose area fits in the desired size, so the desired size is that scale's.
  const size = kind === 'jpeg' ? readJpegSize(head) : null;
  let target = given.width;
  if (size !== null) {
    const turned = orientedWidth(size) !== size.width;
    target = targetWidthFor(
      turned ? size.height : size.width,
      turned ? size.width : size.height,
      given,
    );
    const desired = jpegDesiredSize(size, target);
    init.desiredWidth = desired.width;
    init.desiredHeight = desired.height;
  }
  const decoder = new ImageDecoder(init);
  try {
    const { image } = await decoder.decode({ frameIndex: 0 });
    try {
      const width = image.displayWidth;
      const height = image.displayHeight;
      if (size === null) target = targetWidthFor(width, height, given);
      const turn = frameTurnOf(image);
      if (isTurned(turn)) {
        const outWidth = Math.min(target, width);
        const outHeight = Math.max(1, Math.round((height * outWidth) / width));
        return await turnedFrameBitmap(image, turn, outWidth, outHeight);
      }
      return await scaledToWidth(image, width, height, target);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/** Decodes with createImageBitmap alone: the whole picture first, then scaled down. */
export async function decodeWithBitmap(
  blob: Blob,
  given: number | DecodeTarget,
): Promise<ImageBitmap> {
  const full = await createImageBitmap(blob);
  const target = typeof given === 'number' ? given : targetWidthFor(full.width, full.height, given);
  if (full.width <= target) return full;
  try {
    return await scaledToWidth(full, full.width, full.height, target);
  } finally {
    full.close();
  }
}

function scaledToWidth(
  source: VideoFrame | ImageBitmap,
  width: number,
  height: number,
  target: number,
): Promise<ImageBitmap> {
  const outWidth = Math.min(target, width);
  if (outWidth === width) return createImageBitmap(source);
  return createImageBitmap(source, {
    resizeWidth: outWidth,
    resizeHeight: Math.max(1, Math.round((height * outWidth) / width)),
    resizeQuality: 'high',
  });
}
