// The export page laid out from data alone, in logical pixels. The painter
// multiplies by the pixel ratio; nothing here touches a canvas, so the layout
// is the same in the page, in a worker and in tests.
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { picturesPerLine, tierHeaderHeight } from '../functions/header_height';
import type { ScreenshotPageColors } from './export_settings';

/** What the page is built from; the documents path is null while it is unknown. */
export interface TierListScreenshotPageProps {
  readonly documentsDirectoryPath: string | null;
  readonly isModern: boolean;
  readonly pageColors: ScreenshotPageColors;
  readonly screenshotWidth: number;
  readonly tierImageMultiplier: number;
  readonly tierListCollection: TierListCollection;
}

export interface LineMetrics {
  readonly width: number;
  /** Distance from the top of the line box to the baseline. */
  readonly ascent: number;
  /** Distance from the baseline to the bottom of the line box. */
  readonly descent: number;
}

/** Measures one line of the label font (bold, the system's default family) at a size. */
export type MeasureLabelLine = (line: string, fontSize: number) => LineMetrics;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ScreenshotLabel {
  readonly fontSize: number;
  readonly color: number;
  /** Lines drawn centred on `x`, each at its own baseline. */
  readonly x: number;
  readonly lines: readonly { readonly text: string; readonly baseline: number }[];
}

export interface ScreenshotPictureCell {
  readonly path: string;
  readonly rect: Rect;
  readonly radius: number;
}

export interface ScreenshotRow {
  readonly rect: Rect;
  readonly radius: number;
  readonly color: number;
  readonly header: {
    readonly rect: Rect;
    readonly radius: number;
    readonly color: number;
    readonly label: ScreenshotLabel;
  };
  readonly pictures: readonly ScreenshotPictureCell[];
}

export interface TierListScreenshotLayout {
  readonly width: number;
  readonly height: number;
  readonly pageColor: number;
  /** Image pixels a picture is decoded to across. */
  readonly pictureDecodeWidth: number;
  readonly rows: readonly ScreenshotRow[];
}

export const CELL_SIZE = 80;
export const LABEL_FONT_SIZE = 28;
export const LABEL_COLOR = 0xff212121;
const LABEL_INSET = 4;

/** Font size and line positions of a label shrunk, if needed, to fit its cell less 4 each side. */
export function fitLabel(name: string, cell: Rect, measure: MeasureLabelLine): ScreenshotLabel {
  const texts = name.split(/\r\n|\r|\n/);
  const metrics = texts.map((text) => measure(text, LABEL_FONT_SIZE));
  const lineHeight = Math.max(...metrics.map((m) => m.ascent + m.descent));
  const blockWidth = Math.max(...metrics.map((m) => m.width));
  const blockHeight = lineHeight * texts.length;
  const room = { width: cell.width - 2 * LABEL_INSET, height: cell.height - 2 * LABEL_INSET };
  const scale = Math.min(
    1,
    blockWidth > 0 ? room.width / blockWidth : 1,
    blockHeight > 0 ? room.height / blockHeight : 1,
  );
  const top = cell.y + (cell.height - blockHeight * scale) / 2;
  return {
    fontSize: LABEL_FONT_SIZE * scale,
    color: LABEL_COLOR,
    x: cell.x + cell.width / 2,
    lines: texts.map((text, i) => ({
      text,
      baseline: top + (i * lineHeight + (metrics[i]?.ascent ?? 0)) * scale,
    })),
  };
}

export function TierListScreenshotPage(
  props: TierListScreenshotPageProps,
  measure: MeasureLabelLine,
): TierListScreenshotLayout {
  const { isModern, screenshotWidth } = props;
  const sideMargin = isModern ? 4 : 0;
  const innerWidth = screenshotWidth - 2 * sideMargin;
  const perLine = picturesPerLine(innerWidth, CELL_SIZE);
  const radius = isModern ? 15 : 0;
  const pictureRadius = isModern ? 12 : 0;
  // Pictures wait for the documents path, as the editor's picture views do.
  const showPictures = props.documentsDirectoryPath !== null;

  const rows: ScreenshotRow[] = [];
  let y = 0;
  props.tierListCollection.tierListSections.forEach((section, index) => {
    const marginAbove = isModern ? 3 : index === 0 ? 0 : 3;
    const marginBelow = isModern ? 3 : 0;
    const height = tierHeaderHeight(innerWidth, section.imagePaths.length, CELL_SIZE);
    const rect = { x: sideMargin, y: y + marginAbove, width: innerWidth, height };
    const headerRect = { x: rect.x, y: rect.y, width: CELL_SIZE, height };
    const pictures = showPictures
      ? section.imagePaths.map((path, i) => ({
          path,
          radius: pictureRadius,
          rect: {
            x: rect.x + CELL_SIZE * (1 + (i % perLine)),
            y: rect.y + CELL_SIZE * Math.floor(i / perLine),
            width: CELL_SIZE,
            height: CELL_SIZE,
          },
        }))
      : [];
    rows.push({
      rect,
      radius,
      color: props.pageColors.row,
      header: {
        rect: headerRect,
        radius,
        color: section.tierListHeader.backgroundColor,
        label: fitLabel(section.tierListHeader.name, headerRect, measure),
      },
      pictures,
    });
    y = rect.y + height + marginBelow;
  });

  return {
    width: screenshotWidth,
    height: y,
    pageColor: props.pageColors.page,
    pictureDecodeWidth: CELL_SIZE * props.tierImageMultiplier,
    rows,
  };
}

/** Image size in pixels: each side times the ratio, rounded up. */
export function screenshotPixelSize(
  layout: Pick<TierListScreenshotLayout, 'width' | 'height'>,
  pixelRatio: number,
): { readonly width: number; readonly height: number } {
  return {
    width: Math.ceil(layout.width * pixelRatio),
    height: Math.ceil(layout.height * pixelRatio),
  };
}

/** The distinct picture files the page shows, in order of first appearance. */
export function screenshotPicturePaths(props: TierListScreenshotPageProps): string[] {
  if (props.documentsDirectoryPath === null) return [];
  return [...new Set(props.tierListCollection.tierListSections.flatMap((s) => s.imagePaths))];
}
