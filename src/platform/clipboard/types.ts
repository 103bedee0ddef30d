/** Putting an image on the system clipboard. */
export interface ClipboardApi {
  /** Whether this platform can put an image on the clipboard at all. */
  canCopyImage(): boolean;
  /**
   * Puts the image on the clipboard. Call it straight from the user's tap:
   * browsers allow the write only then, so `image` may still be rendering.
   * A JPEG or another picture type goes on the clipboard as a PNG.
   */
  copyImage(image: Promise<Blob>): Promise<void>;
}
