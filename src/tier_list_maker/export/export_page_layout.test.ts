/*
 * Checks the page geometry with plain numbers: row and header boxes, picture cells, label sizes,
 * page height and the picture files to read. Most cases build a collection, turn download options
 * into page settings and lay the page out with a made-up text measure, so the expected figures do
 * not depend on fonts or a canvas. Rectangles are in logical pixels; only the size returned beside
 * the layout is multiplied by the pixel ratio.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultTierListCollection,
  type TierListCollection,
} from '../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import type { TierListDownloadSize } from '../enums/tier_list_download_size';
import type { TierListDownloadStyle } from '../enums/tier_list_download_style';
import {
  TierListScreenshotPage,
  screenshotPicturePaths,
  screenshotPixelSize,
  type MeasureLabelLine,
} from './export_page_layout';
import { screenshotSettings, type TierListDownloadOptions } from './export_settings';

// A monospaced stand-in for the canvas: 0.6 em per character, 0.8 em ascent.
const measure: MeasureLabelLine = (line, size) => ({
  width: 0.6 * size * line.length,
  ascent: 0.8 * size,
  descent: 0.2 * size,
});

/**
 * Under these options the page is 720 logical pixels wide at a ratio of 2, hence the 1440 image
 * pixels expected below.
 */
const defaults: TierListDownloadOptions = {
  size: 'long',
  quality: 'medium',
  style: 'modern',
  background: 'dark',
};

/**
 * A null documents path reaches the page as null, since only an omitted argument takes the
 * default.
 */
function layOut(
  collection: TierListCollection,
  options: Partial<TierListDownloadOptions> = {},
  documentsDirectoryPath: string | null = '/docs',
) {
  const settings = screenshotSettings({ ...defaults, ...options });
  const layout = TierListScreenshotPage(
    { ...settings, documentsDirectoryPath, tierListCollection: collection },
    measure,
  );
  return { layout, pixels: screenshotPixelSize(layout, settings.screenshotPixelRatio) };
}

/**
 * Paths are numbered after the row name, so rows with different names share no picture. The pool
 * holds one picture so that a case can tell if it leaks onto the page.
 */
function listWith(rows: ReadonlyArray<readonly [string, number]>): TierListCollection {
  return defaultTierListCollection.copyWith({
    unpickedImagePaths: ['/docs/imagePaths/pool.png.png'],
    tierListSections: rows.map(
      ([name, count]) =>
        new TierListSection(
          Array.from({ length: count }, (_, i) => `/docs/imagePaths/${name}${i}.png.png`),
          new TierListHeader(0xfff44336, name),
        ),
    ),
  });
}

describe('TierListScreenshotPage', () => {
  it('lays the default list out modern: rows of 80 with 3 above and below, 4 each side', () => {
    const { layout, pixels } = layOut(defaultTierListCollection);
    // Five rows of 80, each with 3 above and 3 below, make 5 × 86 = 430 logical pixels, doubled to
    // 860.
    expect(pixels).toEqual({ width: 1440, height: 860 });
    expect(layout.pageColor).toBe(0xff212121);
    expect(layout.rows.map((row) => row.rect)).toEqual(
      [0, 1, 2, 3, 4].map((i) => ({ x: 4, y: 3 + 86 * i, width: 712, height: 80 })),
    );
    for (const row of layout.rows) {
      expect(row).toMatchObject({ radius: 15, color: 0x26ffffff });
      expect(row.header).toMatchObject({ radius: 15, rect: { ...row.rect, width: 80 } });
    }
    expect(layout.rows.map((row) => row.header.color)).toEqual([
      0xfff44336, 0xffff9800, 0xffffeb3b, 0xff4caf50, 0xff2196f3,
    ]);
  });

  it('lays the default list out classic: full width, square, 3 between rows only', () => {
    const { layout, pixels } = layOut(defaultTierListCollection, {
      style: 'classic',
      background: 'light',
    });
    // Five rows and four gaps make 5 × 80 + 4 × 3 = 412, doubled to 824.
    expect(pixels).toEqual({ width: 1440, height: 824 });
    expect(layout.pageColor).toBe(0xffffffff);
    expect(layout.rows.map((row) => row.rect.y)).toEqual([0, 83, 166, 249, 332]);
    for (const row of layout.rows) {
      expect(row).toMatchObject({ radius: 0, color: 0x26000000, rect: { x: 0, width: 720 } });
      expect(row.header.radius).toBe(0);
    }
  });

  // The header takes one cell of the line: a modern long page is 712 wide, which holds 8 whole
  // cells and leaves 7 for pictures. The 8 that modern loses to side margins costs a picture at
  // short and long, but not at superLong.
  it.each<[TierListDownloadSize, TierListDownloadStyle, number]>([
    ['short', 'classic', 4],
    ['short', 'modern', 3],
    ['long', 'classic', 8],
    ['long', 'modern', 7],
    ['superLong', 'classic', 12],
    ['superLong', 'modern', 12],
  ])('%s %s holds %i pictures per line and wraps the next one', (size, style, perLine) => {
    const full = layOut(listWith([['A', perLine]]), { size, style }).layout.rows[0]!;
    expect(full.header.rect.height).toBe(80);
    expect(new Set(full.pictures.map((cell) => cell.rect.y)).size).toBe(1);

    const wrapped = layOut(listWith([['A', perLine + 1]]), { size, style }).layout.rows[0]!;
    expect(wrapped.header.rect.height).toBe(160);
    // The extra picture starts the second line directly right of the header, not under it.
    expect(wrapped.pictures.at(-1)!.rect).toEqual({
      x: wrapped.rect.x + 80,
      y: wrapped.rect.y + 80,
      width: 80,
      height: 80,
    });
  });

  it('places a short modern row of four as three, then one on a second line', () => {
    const { layout, pixels } = layOut(listWith([['A', 4]]), { size: 'short' });
    const row = layout.rows[0]!;
    expect(row.pictures.map((cell) => [cell.rect.x, cell.rect.y])).toEqual([
      [84, 3],
      [164, 3],
      [244, 3],
      [84, 83],
    ]);
    expect(row.pictures.map((cell) => cell.radius)).toEqual([12, 12, 12, 12]);
    expect(layout.height).toBe(166);
    expect(pixels).toEqual({ width: 800, height: 332 });
  });

  it('sums header heights and margins into the page height', () => {
    const list = listWith([
      ['S', 0],
      ['A', 15],
      ['B', 8],
    ]);
    // At 7 per line, modern needs 1, 3 and 2 lines for 0, 15 and 8 pictures; an empty row keeps
    // one line. Classic fits 8, so the same rows need 1, 2 and 1.
    expect(layOut(list).layout.height).toBe(80 + 240 + 160 + 6 * 3);
    expect(layOut(list, { style: 'classic' }).layout.height).toBe(80 + 160 + 80 + 3 * 2);
  });

  it('draws neither the pool nor, while the documents path is unknown, any picture', () => {
    const list = listWith([['A', 9]]);
    const known = layOut(list).layout;
    expect(known.rows[0]!.pictures.map((cell) => cell.path)).toEqual(
      list.tierListSections[0]!.imagePaths,
    );
    expect(known.rows.flatMap((row) => row.pictures.map((cell) => cell.path))).not.toContain(
      '/docs/imagePaths/pool.png.png',
    );

    const unknown = layOut(list, {}, null).layout;
    expect(unknown.rows[0]!.pictures).toEqual([]);
    // Nine pictures need two lines, and the header keeps that height without them, so the page
    // does not change size once the path is known.
    expect(unknown.rows[0]!.header.rect.height).toBe(160);
  });

  it('names each picture file to read once, and none while the documents path is unknown', () => {
    const twice = defaultTierListCollection.copyWith({
      unpickedImagePaths: ['/docs/imagePaths/pool.png.png'],
      tierListSections: [
        new TierListSection(['/docs/b', '/docs/a'], new TierListHeader(0, 'S')),
        new TierListSection(['/docs/a', '/docs/c'], new TierListHeader(0, 'A')),
      ],
    });
    const props = { ...screenshotSettings(defaults), tierListCollection: twice };
    // The picture in both rows is listed once, at its first place, and the pool picture is left
    // out.
    expect(screenshotPicturePaths({ ...props, documentsDirectoryPath: '/docs' })).toEqual([
      '/docs/b',
      '/docs/a',
      '/docs/c',
    ]);
    expect(screenshotPicturePaths({ ...props, documentsDirectoryPath: null })).toEqual([]);
  });

  // Room is the cell less 4 on each side. Nine characters at 28 measure 151.2 against 72, which
  // shrinks the font to about 13.33. Three lines measure 84, which gives 24 in a cell 80 high,
  // while a cell of 160 leaves 152 and needs no shrinking.
  it.each([
    ['a label that fits keeps size 28', 'S', 80, 28],
    ['a wide label shrinks to 72 across', 'Legendary', 80, 28 * (72 / (0.6 * 28 * 9))],
    ['a tall label shrinks to 72 high', 'A\nB\nC', 80, 28 * (72 / (3 * 28))],
    ['a tall label has room in a taller cell', 'A\nB\nC', 160, 28],
  ])('%s', (_, name, height, fontSize) => {
    const headerRows = height / 80;
    const perLine = 7;
    // Seven pictures fill one line, so 7 or 14 of them give the header exactly the wanted height.
    const list = listWith([[name, headerRows * perLine]]);
    const row = layOut(list).layout.rows[0]!;
    expect(row.header.rect.height).toBe(height);
    expect(row.header.label.fontSize).toBeCloseTo(fontSize, 6);
  });

  it('centres the label in its cell, also in a header of two lines', () => {
    const row = layOut(listWith([['SS', 8]])).layout.rows[0]!;
    const { label, rect } = row.header;
    expect(label.x).toBe(rect.x + 40);
    // One line of 28 (ascent 22.4) centred in 160: top at 66, baseline 22.4 below it.
    expect(label.lines).toEqual([{ text: 'SS', baseline: rect.y + 66 + 22.4 }]);
    expect(label.color).toBe(0xff212121);
  });
});
