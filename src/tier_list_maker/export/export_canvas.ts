// The canvas an export is drawn on: an OffscreenCanvas where the platform has
// one (it also works in a worker), a detached page canvas otherwise.
import type { PaintContext } from './export_painter';

export interface ScreenshotCanvas {
  readonly width: number;
  readonly height: number;
  readonly context: PaintContext;
  encode(type: 'image/png' | 'image/jpeg', quality?: number): Promise<Uint8Array>;
  /** Gives the pixel memory back at once instead of waiting for collection. */
  release(): void;
}

export class ScreenshotCanvasError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScreenshotCanvasError';
  }
}

async function bytesOf(blob: Blob | null, type: string): Promise<Uint8Array> {
  // An encoder that cannot produce the image (too large, out of memory) yields
  // no blob; that must not pass for an empty image.
  if (blob === null || blob.size === 0) throw new ScreenshotCanvasError(`could not encode ${type}`);
  return new Uint8Array(await blob.arrayBuffer());
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

/** Wraps either kind of canvas; only how it encodes differs between them. */
function screenshotCanvasOf<C extends AnyCanvas>(
  canvas: C,
  context: PaintContext | null,
  width: number,
  height: number,
  toBlob: (canvas: C, type: string, quality?: number) => Promise<Blob | null>,
): ScreenshotCanvas {
  if (context === null) throw new ScreenshotCanvasError(`no canvas of ${width}×${height}`);
  return {
    width,
    height,
    context,
    encode: async (type, quality) => bytesOf(await toBlob(canvas, type, quality), type),
    release() {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

export function createScreenshotCanvas(width: number, height: number): ScreenshotCanvas {
  // Every export page is opaque: an alpha channel would only slow the encoders.
  const settings: CanvasRenderingContext2DSettings = { alpha: false };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return screenshotCanvasOf(
      canvas,
      canvas.getContext('2d', settings),
      width,
      height,
      (canvas, type, quality) =>
        canvas.convertToBlob(quality === undefined ? { type } : { type, quality }),
    );
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return screenshotCanvasOf(
    canvas,
    canvas.getContext('2d', settings),
    width,
    height,
    (page, type, quality) =>
      new Promise<Blob | null>((resolve) => page.toBlob(resolve, type, quality)),
  );
}
