// The off-screen capture of an export page: lay out, paint, encode.
//
// There is no settle-and-redraw wait here. Waiting a second and redrawing is
// how one captures live views whose pictures load in the background; this page
// is painted from data, and every picture is awaited (drawn, or given up as
// unreadable) before the one encode, so nothing can change afterwards and a
// fixed wait would only add a second to every export.
import { createScreenshotCanvas, type ScreenshotCanvas } from './screenshot_canvas';
import {
  TierListScreenshotPage,
  screenshotPixelSize,
  type TierListScreenshotPageProps,
} from './screenshot_page_layout';
import {
  canvasLabelMeasure,
  paintPageFrame,
  paintPictures,
  type LoadPicture,
} from './screenshot_painter';
import { decodeImageAtWidth } from '../../foundation/functions/image_decoding';

/** One rendered page: its PNG, and the pixels kept for a re-encode until released. */
export interface CapturedScreenshot {
  readonly width: number;
  readonly height: number;
  readonly png: Uint8Array;
  /** The same pixels as JPEG; `quality` from 0 to 100. */
  encodeJpeg(quality: number): Promise<Uint8Array>;
  release(): void;
}

/** A capture facility, made fresh by the caller for one export. */
export interface ScreenshotCapture {
  capture(page: TierListScreenshotPageProps, pixelRatio: number): Promise<CapturedScreenshot>;
}

export interface ScreenshotCaptureDependencies {
  readonly readFile: (path: string) => Promise<Blob>;
  readonly decode?: (blob: Blob, width: number) => Promise<ImageBitmap | null>;
  readonly createCanvas?: (width: number, height: number) => ScreenshotCanvas;
  /** Pictures decoded at the same time. */
  readonly concurrency?: number;
}

export function createScreenshotCapture(deps: ScreenshotCaptureDependencies): ScreenshotCapture {
  const createCanvas = deps.createCanvas ?? createScreenshotCanvas;
  const decode = deps.decode ?? decodeImageAtWidth;
  const loadPicture: LoadPicture = async (path, width) => {
    const bitmap = await decode(await deps.readFile(path), width);
    return bitmap === null
      ? null
      : { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  };

  return {
    async capture(page, pixelRatio) {
      const ruler = createCanvas(1, 1);
      const layout = TierListScreenshotPage(page, canvasLabelMeasure(ruler.context));
      ruler.release();

      const size = screenshotPixelSize(layout, pixelRatio);
      const canvas = createCanvas(size.width, size.height);
      try {
        paintPageFrame(canvas.context, layout, pixelRatio);
        await paintPictures(
          canvas.context,
          layout,
          loadPicture,
          deps.concurrency === undefined ? {} : { concurrency: deps.concurrency },
        );
        const png = await canvas.encode('image/png');
        return {
          width: size.width,
          height: size.height,
          png,
          encodeJpeg: (quality) => canvas.encode('image/jpeg', quality / 100),
          release: () => canvas.release(),
        };
      } catch (error) {
        canvas.release();
        throw error;
      }
    },
  };
}
