// The header cell's height is predicted from the picture count alone, so the
// header and the wrapping strip beside it agree without measuring the strip.

/** How many cells of `imageSize` fit on one line beside the header cell; never fewer than one. */
export function picturesPerLine(contentWidth: number, imageSize: number): number {
  // Rows too narrow for even one cell still put one per line, so the header
  // grows with the strip instead of dividing by zero.
  return Math.max(1, Math.trunc((contentWidth - imageSize) / imageSize));
}

/** Height of a row's header cell for `pictureCount` pictures in `contentWidth`. */
export function tierHeaderHeight(
  contentWidth: number,
  pictureCount: number,
  imageSize: number,
): number {
  const count = Math.max(1, pictureCount);
  const lines = Math.ceil(count / picturesPerLine(contentWidth, imageSize));
  return Math.max(0, imageSize * lines);
}
