/**
 * Work for a picture worker: a thumbnail file to make at a width in pixels
 * (of a picture handed over, or of one the worker reads from `path` itself),
 * or a picture to decode for an export cell of `coverSide` pixels (from its
 * stored thumbnail where that is large enough).
 */
export type ToThumbnailWorker =
  | {
      readonly id: number;
      readonly kind: 'thumbnail';
      readonly picture: Blob;
      readonly width: number;
    }
  | {
      readonly id: number;
      readonly kind: 'thumbnailOfFile';
      readonly path: string;
      readonly width: number;
    }
  | {
      readonly id: number;
      readonly kind: 'decode';
      readonly picture: Blob;
      readonly thumbnail: Blob | null;
      readonly width: number;
      readonly coverSide: number;
    };

/**
 * The thumbnail (with its data URL, which cells show) or the decoded picture
 * (null: no picture), or why it could not be made.
 */
export type FromThumbnailWorker =
  | { readonly id: number; readonly thumbnail: Blob | null; readonly url?: string }
  | { readonly id: number; readonly bitmap: ImageBitmap | null }
  | { readonly id: number; readonly failure: string };
