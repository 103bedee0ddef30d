// A phone on its side: the panel stands beside the rows, which keep the whole
// height; portrait phones and tablets keep the panel under the rows.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  boxesOf,
  layoutFaults,
  overlaysAtRest,
  screenshot,
  scrollAtRest,
  tap,
  touchDrag,
  type DeviceName,
} from './support';
import {
  expectSaved,
  openEditor,
  panel,
  poolPicture,
  row,
  rowHeader,
  type EditorSeed,
} from './editor_support';

const seed: EditorSeed = {
  name: 'Snacks',
  pool: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'],
  tiers: [
    { name: 'S', pictures: ['s1', 's2'] },
    { name: 'A', pictures: ['a1'] },
    { name: 'B', pictures: [] },
    { name: 'C', pictures: ['c1'] },
    { name: 'D', pictures: [] },
  ],
};

/** How many rows show whole between the top bar and the bottom of the rows' area. */
async function wholeRowsShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="editor-column"]')?.getBoundingClientRect();
    const panel = document.querySelector('[data-testid="bottom-panel"]')?.getBoundingClientRect();
    if (column === undefined || panel === undefined) return 0;
    const beside = panel.left >= column.right - 1;
    const bottom = beside ? column.bottom : Math.min(column.bottom, panel.top);
    return [...document.querySelectorAll('[data-testid="tier-row"]')].filter((r) => {
      const box = r.getBoundingClientRect();
      return box.top >= column.top && box.bottom <= bottom;
    }).length;
  });
}

describe('the editor on a phone on its side', () => {
  it('shows the panel beside several rows and takes a sideways drag from its pool', async () => {
    const session = await openEditor(seed, { device: 'phoneLandscape', dark: false });
    const { page } = session;
    const box = await panel(page).boundingBox();
    expect(box?.x).toBeCloseTo(915 * (2 / 3), 0);
    expect(box?.y).toBe(56);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(412);
    expect(await wholeRowsShown(page)).toBeGreaterThanOrEqual(3);
    // The pool is a grid of two columns there.
    const first = await poolPicture(page, 0).boundingBox();
    const third = await poolPicture(page, 2).boundingBox();
    expect(third?.x).toBe(first?.x);
    expect(third?.y).toBeGreaterThan(first?.y ?? 0);

    // Up and down on the grid scrolls it and drags nothing.
    const strip = page.getByTestId('pool-strip');
    await touchDrag(
      page,
      poolPicture(page, 3),
      await poolPicture(page, 1)
        .boundingBox()
        .then((b) => ({ x: (b?.x ?? 0) + 50, y: (b?.y ?? 0) - 60 })),
      { steps: 10 },
    );
    await expect.poll(() => strip.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    // A fling left over from the swipe would carry on past the jump back.
    await scrollAtRest(strip);
    await strip.evaluate((e) => e.scrollTo({ top: 0 }));
    await expect.poll(() => strip.evaluate((e) => e.scrollTop)).toBe(0);

    // Sideways from the pool to row C lifts the picture and drops it there.
    await touchDrag(page, poolPicture(page, 1), row(page, 'C'), { steps: 20, releaseMs: 150 });
    await expectSaved(session, {
      name: 'Snacks',
      pool: ['p1', 'p3', 'p4', 'p5', 'p6', 'p7'],
      tiers: [
        { name: 'S', paths: ['s1', 's2'] },
        { name: 'A', paths: ['a1'] },
        { name: 'B', paths: [] },
        { name: 'C', paths: ['c1', 'p2'] },
        { name: 'D', paths: [] },
      ],
    });
    expect(session.errors).toEqual([]);
  });

  it.each([false, true])(
    'fits the tier sheet with Save and Delete in view (dark %s)',
    async (dark) => {
      const session = await openEditor(seed, { device: 'phoneLandscape', dark });
      const { page } = session;
      await tap(page, rowHeader(page, 'A'));
      const save = page.getByRole('button', { name: 'Save' });
      await save.waitFor();
      const bottomOf = async (button: Locator) => {
        const b = await button.boundingBox();
        return (b?.y ?? 999) + (b?.height ?? 0);
      };
      // The sheet slides up; once it stands, both buttons are in view.
      await expect.poll(() => bottomOf(save)).toBeLessThanOrEqual(412);
      const remove = page.getByRole('button', { name: 'Delete' });
      await expect.poll(() => bottomOf(remove)).toBeLessThanOrEqual(412);
      await overlaysAtRest(page);
      await screenshot(page, `tier-sheet-phoneLandscape-${dark ? 'dark' : 'light'}`);
      const content = page.locator('.ordovo-rounded-sheet__content');
      expect(await content.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(0);
    },
  );
});

describe.each<[DeviceName, number]>([
  ['phonePortrait', 915],
  ['tablet', 1280],
])('the editor on %s', (device, height) => {
  it.each([false, true])('keeps the 230 high panel under the rows (dark %s)', async (dark) => {
    const session = await openEditor(seed, { device, dark });
    const { page } = session;
    const box = await panel(page).boundingBox();
    expect([box?.x, box?.height, (box?.y ?? 0) + (box?.height ?? 0)]).toEqual([0, 230, height]);
    await screenshot(page, `editor-layout-${device}-${dark ? 'dark' : 'light'}`);
  });
});

it.each([false, true])(
  'lays the rows and the panel side by side, each whole on screen (dark %s)',
  async (dark) => {
    const session = await openEditor(seed, { device: 'phoneLandscape', dark });
    const { page } = session;
    await screenshot(page, `editor-layout-phoneLandscape-${dark ? 'dark' : 'light'}`);
    const boxes = await boxesOf({
      rows: page.getByTestId('editor-column'),
      panel: panel(page),
      'first row': row(page, 'S'),
      'first pool picture': poolPicture(page, 0),
    });
    expect(layoutFaults(page, { rows: boxes.rows!, panel: boxes.panel! })).toEqual([]);
    expect(boxes.panel!.x).toBeGreaterThanOrEqual(boxes.rows!.x + boxes.rows!.width - 1);
    // The top row and a picture of the pool are inside their own halves.
    expect(layoutFaults(page, { 'first row': boxes['first row']!, panel: boxes.panel! })).toEqual(
      [],
    );
    expect(
      layoutFaults(page, { rows: boxes.rows!, 'first pool picture': boxes['first pool picture']! }),
    ).toEqual([]);
  },
);
