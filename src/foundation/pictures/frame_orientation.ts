// A decoded frame of a JPEG with an EXIF orientation carries it as a rotation
// and a flip instead of turned pixels. Chromium's createImageBitmap of such a
// frame applies them only some of the time (it lost them now and then on a busy
// machine, so a phone photo came out lying on its side), so a turned frame is
// read as it was stored and turned here.

/** How a decoded frame is to be shown: turned clockwise, then flipped across. */
export interface FrameTurn {
  readonly rotation: number;
  readonly flip: boolean;
}

/** The turn a decoded frame carries; none where the browser reports none. */
export function frameTurnOf(frame: VideoFrame): FrameTurn {
  const shown = frame as VideoFrame & { readonly rotation?: number; readonly flip?: boolean };
  const rotation = (((shown.rotation ?? 0) % 360) + 360) % 360;
  return { rotation, flip: shown.flip === true };
}

/** Whether the turn changes the picture at all. */
export function isTurned(turn: FrameTurn): boolean {
  return turn.rotation !== 0 || turn.flip;
}

/** The frame's pixels as stored, upright turned and drawn `width` by `height`. */
export async function turnedFrameBitmap(
  frame: VideoFrame,
  turn: FrameTurn,
  width: number,
  height: number,
): Promise<ImageBitmap> {
  const storedWidth = frame.visibleRect?.width ?? frame.codedWidth;
  const storedHeight = frame.visibleRect?.height ?? frame.codedHeight;
  // copyTo gives the stored pixels whatever the frame's turn.
  const pixels = new Uint8ClampedArray(storedWidth * storedHeight * 4);
  await frame.copyTo(pixels, { format: 'RGBA', colorSpace: 'srgb' });
  const stored = await createImageBitmap(new ImageData(pixels, storedWidth, storedHeight));
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null)
      throw new Error(
        'No 2D canvas to turn a picture upright: the device is out of graphics memory',
      );
    const quarter = turn.rotation === 90 || turn.rotation === 270;
    const drawnWidth = quarter ? height : width;
    const drawnHeight = quarter ? width : height;
    context.imageSmoothingQuality = 'high';
    context.translate(width / 2, height / 2);
    // The canvas applies these to the drawing last to first: turned, then flipped.
    if (turn.flip) context.scale(-1, 1);
    context.rotate((turn.rotation * Math.PI) / 180);
    context.drawImage(stored, -drawnWidth / 2, -drawnHeight / 2, drawnWidth, drawnHeight);
    return canvas.transferToImageBitmap();
  } finally {
    stored.close();
  }
}
