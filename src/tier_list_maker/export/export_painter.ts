// Paints a laid-out export page onto a 2D context it is handed, so the same
// code runs on an OffscreenCanvas in a worker, on a page canvas and in tests.
import {
  CELL_SIZE,
  type LineMetrics,
  type MeasureLabelLine,
  type Rect,
  type ScreenshotPictureCell,
  type TierListScreenshotLayout,
} from './export_page_layout';

export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A decoded picture; the painter closes it as soon as it is drawn. */
export interface PictureBitmap {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

/**
 * Reads and decodes the picture at `path` to at most `width` pixels across,
 * and no larger than it takes to cover a square of `coverSide` pixels (the
 * cell as drawn); null if unreadable.
 */
export type LoadPicture = (
  path: string,
  width: number,
  coverSide: number,
) => Promise<PictureBitmap | null>;

export function labelFont(fontSize: number): string {
  return `bold ${fontSize}px sans-serif`;
}

/** Measures label lines with the context's own text engine. */
export function canvasLabelMeasure(context: PaintContext): MeasureLabelLine {
  return (line, fontSize): LineMetrics => {
    context.font = labelFont(fontSize);
    const metrics = context.measureText(line);
    return {
      width: metrics.width,
      ascent: metrics.fontBoundingBoxAscent,
      descent: metrics.fontBoundingBoxDescent,
    };
  };
}

/** CSS colour text of a 32-bit ARGB value, alpha kept. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

function fillRoundedRect(context: PaintContext, rect: Rect, radius: number, color: number): void {
  context.fillStyle = argbToCss(color);
  if (radius > 0) {
    context.beginPath();
    context.roundRect(rect.x, rect.y, rect.width, rect.height, radius);
    context.fill();
  } else {
    context.fillRect(rect.x, rect.y, rect.width, rect.height);
  }
}

/** The centred square (for a square cell) of the picture that covers the cell. */
export function coverCrop(
  picture: { readonly width: number; readonly height: number },
  cell: { readonly width: number; readonly height: number },
): Rect {
  const scale = Math.max(cell.width / picture.width, cell.height / picture.height);
  const width = cell.width / scale;
  const height = cell.height / scale;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

function drawPicture(context: PaintContext, cell: ScreenshotPictureCell, bitmap: PictureBitmap) {
  const { rect, radius } = cell;
  const crop = coverCrop(bitmap, rect);
  context.save();
  if (radius > 0) {
    context.beginPath();
    context.roundRect(rect.x, rect.y, rect.width, rect.height, radius);
    context.clip();
  }
  context.drawImage(
    bitmap.source,
    crop.x,
    crop.y,
    crop.width,
    crop.height,
    rect.x,
    rect.y,
    rect.width,
    rect.height,
  );
  context.restore();
}

/** Everything but the pictures: page, row boxes, header cells and labels. */
export function paintPageFrame(
  context: PaintContext,
  layout: TierListScreenshotLayout,
  pixelRatio: number,
): void {
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  // Pictures arrive decoded larger than their cells; the default smoothing
  // shrinks them with visible aliasing.
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.fillStyle = argbToCss(layout.pageColor);
  context.fillRect(0, 0, layout.width, layout.height);
  context.direction = 'ltr';
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  for (const row of layout.rows) {
    fillRoundedRect(context, row.rect, row.radius, row.color);
    const { header } = row;
    fillRoundedRect(context, header.rect, header.radius, header.color);
    context.font = labelFont(header.label.fontSize);
    context.fillStyle = argbToCss(header.label.color);
    for (const line of header.label.lines) {
      context.fillText(line.text, header.label.x, line.baseline);
    }
  }
}

// Decoding runs off the painting thread, so several at once keep the cores
// busy: eight were about a fifth faster than four here, and twelve slower.
// Each lane holds one decoded bitmap at a time.
const DEFAULT_DECODE_LANES = 8;

export interface PaintPicturesOptions {
  /** Pictures decoded at the same time; each holds one decoded bitmap until drawn. */
  readonly concurrency?: number;
  /** Image pixels per logical pixel of the page; pictures are decoded for cells of that size. */
  readonly pixelRatio?: number;
}

/** The cells of each distinct picture, in the order the pictures first appear. */
export function cellsByPicture(
  layout: TierListScreenshotLayout,
): [path: string, cells: ScreenshotPictureCell[]][] {
  const groups = new Map<string, ScreenshotPictureCell[]>();
  for (const cell of layout.rows.flatMap((row) => row.pictures)) {
    const cells = groups.get(cell.path);
    if (cells === undefined) groups.set(cell.path, [cell]);
    else cells.push(cell);
  }
  return [...groups];
}

/**
 * Decodes and draws every picture, a few at a time, and settles once each one
 * is drawn or has failed. A picture placed several times is decoded once. Each
 * is drawn as soon as it is decoded and released at once, so memory holds only
 * `concurrency` bitmaps however long the list is. An unreadable picture leaves
 * its cells as the row shows them.
 */
export async function paintPictures(
  context: PaintContext,
  layout: TierListScreenshotLayout,
  loadPicture: LoadPicture,
  options: PaintPicturesOptions = {},
): Promise<void> {
  const pictures = cellsByPicture(layout);
  const coverSide = Math.ceil(CELL_SIZE * (options.pixelRatio ?? 1));
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < pictures.length) {
      const [path, cells] = pictures[next++] as [string, ScreenshotPictureCell[]];
      let bitmap: PictureBitmap | null = null;
      try {
        bitmap = await loadPicture(path, layout.pictureDecodeWidth, coverSide);
      } catch {
        // A missing, unreadable or undecodable file is an empty cell.
      }
      if (bitmap === null) continue;
      try {
        for (const cell of cells) drawPicture(context, cell, bitmap);
      } finally {
        bitmap.close();
      }
    }
  };
  const lanes = Math.max(1, Math.min(options.concurrency ?? DEFAULT_DECODE_LANES, pictures.length));
  await Promise.all(Array.from({ length: lanes }, lane));
}
