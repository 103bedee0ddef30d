// One render of an export page onto a fresh canvas, the same on the page and
// in the export worker.
import { decodeForCell } from '../../foundation/pictures/cell_picture_decoding';
import { decodeImageAtWidth } from '../../foundation/pictures/image_decoding';
import { createScreenshotCanvas, type ScreenshotCanvas } from './export_canvas';
import {
  TierListScreenshotPage,
  screenshotPixelSize,
  type TierListScreenshotPageProps,
} from './export_page_layout';
import {
  canvasLabelMeasure,
  paintPageFrame,
  paintPictures,
  type LoadPicture,
} from './export_painter';

export interface ScreenshotRenderDependencies {
  /** The picture file at a path; a failure or null leaves its cells empty. */
  readonly readPicture: (path: string) => Promise<Blob | null>;
  /**
   * The largest stored thumbnail of the picture at a path, if any that could
   * cover a cell of `coverSide` pixels: drawn in place of the picture where it
   * is large enough to cover its cells.
   */
  readonly readThumbnail?: (path: string, coverSide: number) => Promise<Blob | null>;
  readonly decode?: (blob: Blob, width: number, coverSide?: number) => Promise<ImageBitmap | null>;
  /**
   * The picture at a path already decoded for the cell elsewhere (null when
   * it could not be): used in place of reading and decoding it here.
   */
  readonly loadDecoded?: (path: string) => Promise<ImageBitmap | null>;
  readonly createCanvas?: (width: number, height: number) => ScreenshotCanvas;
  readonly concurrency?: number;
}

export interface RenderedScreenshot {
  readonly canvas: ScreenshotCanvas;
  readonly png: Uint8Array;
}

/** Lays the page out, paints it once every picture is drawn or given up, and encodes it as PNG. */
export async function renderScreenshot(
  page: TierListScreenshotPageProps,
  pixelRatio: number,
  deps: ScreenshotRenderDependencies,
): Promise<RenderedScreenshot> {
  const createCanvas = deps.createCanvas ?? createScreenshotCanvas;
  const decode = deps.decode ?? decodeImageAtWidth;
  const decodeHere = async (path: string, width: number, coverSide: number) => {
    // The thumbnail of a picture whose file is gone must not stand in for it.
    const blob = await deps.readPicture(path);
    if (blob === null) return null;
    const thumbnail = (await deps.readThumbnail?.(path, coverSide).catch(() => null)) ?? null;
    return decodeForCell(blob, thumbnail, width, coverSide, decode);
  };
  const loadPicture: LoadPicture = async (path, width, coverSide) => {
    const bitmap = await (deps.loadDecoded?.(path) ?? decodeHere(path, width, coverSide));
    if (bitmap === null) return null;
    return {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      close: () => bitmap.close(),
    };
  };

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
      deps.concurrency === undefined
        ? { pixelRatio }
        : { pixelRatio, concurrency: deps.concurrency },
    );
    return { canvas, png: await canvas.encode('image/png') };
  } catch (error) {
    canvas.release();
    throw error;
  }
}
