// The off-screen capture of an export page: lay out, paint, encode.
//
// There is no settle-and-redraw wait here. Waiting a second and redrawing is
// how one captures live views whose pictures load in the background; this page
// is painted from data, and every picture is awaited (drawn, or given up as
// unreadable) before the one encode, so nothing can change afterwards and a
// fixed wait would only add a second to every export.
import type { TierListScreenshotPageProps } from './export_page_layout';
import { renderScreenshot, type ScreenshotRenderDependencies } from './export_render';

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

/** A capture that renders on the calling thread. */
export function createScreenshotCapture(deps: ScreenshotRenderDependencies): ScreenshotCapture {
  return {
    async capture(page, pixelRatio) {
      const { canvas, png } = await renderScreenshot(page, pixelRatio, deps);
      return {
        width: canvas.width,
        height: canvas.height,
        png,
        encodeJpeg: (quality) => canvas.encode('image/jpeg', quality / 100),
        release: () => canvas.release(),
      };
    },
  };
}
