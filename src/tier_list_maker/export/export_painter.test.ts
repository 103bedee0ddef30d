/*
 * Checks the crop and colour arithmetic, then follows pictures through painting: cells are grouped
 * by path, each path is loaded once, drawn into its cells and closed. The loads and the context
 * are stubs that log what they are asked for, so no real image or canvas is needed. Drawn entries
 * read as the picture name and the top left corner of its cell.
 */
import { describe, expect, it } from 'vitest';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import { TierListScreenshotPage } from './export_page_layout';
import {
  argbToCss,
  cellsByPicture,
  coverCrop,
  paintPictures,
  type LoadPicture,
  type PaintContext,
} from './export_painter';
import { testScreenshotPage } from './testing/export_test_support';

const layout = (rows: string[][]) =>
  TierListScreenshotPage(
    testScreenshotPage(rows.map((paths) => new TierListSection(paths, new TierListHeader(0, 'S')))),
    () => ({ width: 10, ascent: 8, descent: 2 }),
  );

/** Just enough of a 2D context to see which pictures were drawn where. */
function drawingLog() {
  const drawn: string[] = [];
  const context = {
    save() {},
    restore() {},
    beginPath() {},
    roundRect() {},
    clip() {},
    // After the source come four crop numbers and then the target rectangle, so entries 4 and 5
    // are the cell's x and y.
    drawImage(source: { name: string }, ...rest: number[]) {
      drawn.push(`${source.name}@${rest[4]},${rest[5]}`);
    },
  };
  return { drawn, context: context as unknown as PaintContext };
}

describe('coverCrop', () => {
  // For 900 × 300 the larger scale is 80 ÷ 300, so a square of 300 fills the cell and (900 − 300)
  // ÷ 2 = 300 is cut from each side.
  it.each([
    ['a wide picture loses its sides', 900, 300, { x: 300, y: 0, width: 300, height: 300 }],
    ['a tall picture loses top and bottom', 200, 400, { x: 0, y: 100, width: 200, height: 200 }],
    ['a square picture is whole', 50, 50, { x: 0, y: 0, width: 50, height: 50 }],
  ])('%s', (_, width, height, crop) => {
    expect(coverCrop({ width, height }, { width: 80, height: 80 })).toEqual(crop);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff212121, 'rgba(33, 33, 33, 1)'],
    [0x26ffffff, `rgba(255, 255, 255, ${0x26 / 255})`],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%i is %s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});

describe('paintPictures', () => {
  it('decodes a picture placed twice once and draws it in both cells', async () => {
    const page = layout([['/a', '/b'], ['/a']]);
    expect(cellsByPicture(page).map(([path, cells]) => [path, cells.length])).toEqual([
      ['/a', 2],
      ['/b', 1],
    ]);
    const loads: string[] = [];
    const closed: string[] = [];
    const load: LoadPicture = async (path, width) => {
      loads.push(`${path}:${width}`);
      return {
        width: 10,
        height: 10,
        source: { name: path } as never,
        close: () => closed.push(path),
      };
    };
    const { drawn, context } = drawingLog();
    await paintPictures(context, page, load);
    // Lanes take pictures in order of first appearance and start loading at once, so this order is
    // fixed. Drawing and closing wait for each load to finish, hence the sorting below.
    expect(loads).toEqual(['/a:400', '/b:400']);
    expect(drawn.sort()).toEqual(['/a@84,3', '/a@84,89', '/b@164,3']);
    expect(closed.sort()).toEqual(['/a', '/b']);
  });

  it('leaves the cells of missing or undecodable pictures undrawn and goes on', async () => {
    const page = layout([['/gone', '/bad', '/ok']]);
    // A rejected load and a null result take separate paths through the lane; neither may end it
    // or fail the whole call.
    const load: LoadPicture = async (path) => {
      if (path === '/gone') throw new Error('not found');
      if (path === '/bad') return null;
      return { width: 10, height: 10, source: { name: path } as never, close: () => {} };
    };
    const { drawn, context } = drawingLog();
    await paintPictures(context, page, load);
    // Failed pictures keep their place: the third cell stays at 84 + 2 × 80 = 244.
    expect(drawn).toEqual(['/ok@244,3']);
  });

  it('holds no more decoded pictures at once than it has lanes', async () => {
    const page = layout([Array.from({ length: 30 }, (_, i) => `/p${i}`)]);
    let held = 0;
    let most = 0;
    const load: LoadPicture = async (path) => {
      held++;
      most = Math.max(most, held);
      await new Promise((resolve) => setTimeout(resolve, 1));
      return { width: 10, height: 10, source: { name: path } as never, close: () => held-- };
    };
    const { drawn, context } = drawingLog();
    await paintPictures(context, page, load, { concurrency: 3 });
    expect(drawn).toHaveLength(30);
    // The count runs from the start of a load to its close, so it includes pictures still
    // decoding. Exactly 3 shows both that the lanes overlap and that the limit holds.
    expect(most).toBe(3);
    expect(held).toBe(0);
  });
});
