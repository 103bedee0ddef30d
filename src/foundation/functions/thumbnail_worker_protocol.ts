/** One thumbnail to make: the picture file and the width in pixels. */
export interface ToThumbnailWorker {
  readonly id: number;
  readonly picture: Blob;
  readonly width: number;
}

/** The thumbnail (null: no picture), or why it could not be made. */
export type FromThumbnailWorker =
  | { readonly id: number; readonly thumbnail: Blob | null }
  | { readonly id: number; readonly failure: string };
