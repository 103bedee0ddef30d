import { decodeImageAtWidth } from './image_decoding';

export type DecodeAtWidth = (
  blob: Blob,
  width: number,
  coverSide?: number,
) => Promise<ImageBitmap | null>;

/**
 * The picture a square cell of `coverSide` pixels is drawn from: its stored
 * thumbnail where the thumbnail's shorter side covers the cell (decoding a
 * small file instead of a photo), otherwise the picture file decoded at most
 * `width` pixels across. Null when neither decodes.
 */
export async function decodeForCell(
  picture: Blob,
  thumbnail: Blob | null,
  width: number,
  coverSide: number,
  decode: DecodeAtWidth = decodeImageAtWidth,
): Promise<ImageBitmap | null> {
  if (thumbnail !== null) {
    const small = await decode(thumbnail, Number.MAX_SAFE_INTEGER).catch(() => null);
    if (small !== null && Math.min(small.width, small.height) >= coverSide) return small;
    small?.close();
  }
  return decode(picture, width, coverSide);
}

/** Decoders of pictures for cells, off the page's thread (the shared picture workers). */
export interface CellDecoders {
  /** How many decode side by side. */
  readonly lanes: number;
  /** `decodeForCell` in one of them. */
  decodeForCell(
    picture: Blob,
    thumbnail: Blob | null,
    width: number,
    coverSide: number,
  ): Promise<ImageBitmap | null>;
}
