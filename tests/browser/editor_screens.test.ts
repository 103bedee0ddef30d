// Screenshots of the editor in the states worth looking at; the assertions
// check what a look cannot: sizes from the layout rules.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsAtRest, boxesOf, layoutFaults, screenshot } from './support';
import {
  Fingers,
  liftPoint,
  openEditor,
  poolPicture,
  row,
  rowHeader,
  type EditorSeed,
} from './editor_support';
import type { DeviceName } from './support';

/**
 * The rows hold 5, 2, 1, 0 and 3 pictures, to show wrapped, short and empty rows together. "Maybe"
 * is there as a label too wide for its header cell.
 */
const seed: EditorSeed = {
  name: 'Best fruit of the whole summer season',
  pool: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'],
  tiers: [
    { name: 'S', pictures: ['s1', 's2', 's3', 's4', 's5'] },
    { name: 'A', pictures: ['a1', 'a2'] },
    { name: 'Maybe', pictures: ['m1'] },
    { name: 'C', pictures: [] },
    { name: 'D', pictures: ['d1', 'd2', 'd3'] },
  ],
};

/**
 * Heights come in document order, so index 0 is the top row.
 */
async function headerHeights(page: Page): Promise<number[]> {
  return page
    .getByTestId('tier-header')
    .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().height));
}

describe.each<[DeviceName, boolean]>([
  ['phonePortrait', true],
  ['phonePortrait', false],
  ['phoneLandscape', true],
  ['tablet', false],
])('the editor on %s (dark %s)', (device, dark) => {
  it('looks right at rest, with a hovered row and with a lifted row', async () => {
    const session = await openEditor(seed, { device, dark });
    const { page } = session;
    const name = `editor-${device}-${dark ? 'dark' : 'light'}`;
    await screenshot(page, `${name}-rest`);

    // The header cell follows the rule: 80 per line of pictures beside it.
    const width = await row(page, 'S').evaluate((e) => e.getBoundingClientRect().width);
    // A row 400 wide has (400 - 80) / 80 = 4 pictures per line, so the 5 pictures of S need 2
    // lines and a header 160 high. The lower limit of 1 avoids dividing by zero in a very narrow
    // row.
    const perLine = Math.max(1, Math.trunc((width - 80) / 80));
    expect((await headerHeights(page))[0]).toBe(80 * Math.ceil(5 / perLine));
    // A label too wide for the cell is shrunk to fit inside a margin of 4.
    const label = rowHeader(page, 'Maybe').locator('span');
    // The cell is 80 wide, less 4 on each side, which leaves 72; the extra 0.5 allows for
    // fractions of a pixel.
    expect((await label.boundingBox())?.width).toBeLessThanOrEqual(72.5);
    expect(
      await rowHeader(page, 'S')
        .locator('span')
        .evaluate((e) => getComputedStyle(e).fontSize),
    ).toBe('28px');

    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, poolPicture(page, 0));
    // liftPoint picks the direction: up from a pool strip, or left from the grid beside the rows,
    // where up and down would scroll instead of lifting.
    await fingers.move(1, await liftPoint(poolPicture(page, 0), start, 40), 4);
    // The first drag gives the "Remove" strip its room; the rows move down.
    await expect
      .poll(async () => (await page.getByTestId('remove-strip').boundingBox())?.height)
      .toBe(40);
    // Measured only now, because the opened strip has pushed the rows down; a box taken before the
    // drag would aim the finger too high.
    const target = await row(page, 'S').boundingBox();
    if (target === null) throw new Error('row S is not on screen');
    // Near the row's top, clear of the band along the bottom edge that scrolls the rows.
    await fingers.move(1, { x: target.x + target.width - 40, y: target.y + 16 }, 10);
    await expect.poll(() => row(page, 'S').locator('.tier-row__frame--hovered').count()).toBe(1);
    await animationsAtRest(page);
    await screenshot(page, `${name}-hovered-row`);
    // Back to where the picture was pressed, so the drop leaves the list as it was for the
    // lifted-row screenshot.
    await fingers.move(1, { x: start.x, y: start.y }, 8);
    await fingers.up(1);
    // The picture's drag has to be over before the same finger presses a row, or the two would
    // overlap.
    await expect.poll(() => page.locator('[data-dnd-dragging]').count()).toBe(0);

    const hold = await fingers.down(1, rowHeader(page, 'S'));
    await fingers.hold(650);
    await fingers.move(1, { x: hold.x + 10, y: hold.y + 50 }, 8);
    await page.locator('[data-testid="tier-row"][data-dnd-dragging]').waitFor();
    await animationsAtRest(page);
    await screenshot(page, `${name}-lifted-row`);
    // The row also goes home before the release, so the drop does not reorder anything.
    await fingers.move(1, hold, 8);
    await fingers.up(1);
    expect(session.errors).toEqual([]);
  });
});

it('shows the empty pool box and the name field', async () => {
  const session = await openEditor(
    { name: 'Empty', pool: [], tiers: [{ name: 'S', pictures: [] }] },
    { dark: false },
  );
  const { page } = session;
  const box = await page.getByTestId('pool-empty').boundingBox();
  // A missing box gives two undefined values, which fail the comparison too.
  expect([box?.width, box?.height]).toEqual([125, 100]);
  await page.getByTestId('name-display').click();
  await screenshot(page, 'editor-empty-pool-name-editing');
});

describe('the name in the top bar on a phone held upright', () => {
  const long = 'The very best snacks of the whole summer holiday season, ranked by everyone';
  // The flags tell the stages apart: a name that fits is left alone, a wider one is scaled, and
  // one still too wide at the smallest scale is cut as well.
  it.each([
    ['a short name', 'Fruit', { scaled: false, cut: false }],
    ['a name a little too wide', 'Summer fruit, ranked', { scaled: true, cut: false }],
    ['a very long name', long, { scaled: true, cut: true }],
  ])('%s keeps a readable size beside the buttons', async (_case, name, expected) => {
    const { page } = await openEditor({ ...seed, name }, { dark: true });
    const title = page.getByTestId('name-display');
    // `a` is the horizontal scale of the computed transform, and 1 when there is none. The 1 added
    // to clientWidth keeps rounding from counting as a cut.
    const shown = await title.evaluate((display) => {
      const content = display.querySelector<HTMLElement>('.editor-title__content')!;
      const text = display.querySelector<HTMLElement>('.editor-title__name')!;
      return {
        scale: new DOMMatrix(getComputedStyle(content).transform).a,
        cut: text.scrollWidth > text.clientWidth + 1,
      };
    });
    // Scaled down as a whole when too wide, never below 14 of 21; cut past that.
    expect(shown.scale).toBeGreaterThanOrEqual(2 / 3 - 0.01);
    // A scale from 0.99 up counts as unscaled, so a tiny rounding difference does not turn a short
    // name into a scaled one.
    expect({ scaled: shown.scale < 0.99, cut: shown.cut }).toEqual(expected);
    // These boxes include the transform, so the name is measured at the size it has on screen, not
    // at its full width.
    const boxes = await boxesOf({
      back: page.getByRole('button', { name: 'Back', exact: true }),
      name: title.locator('.editor-title__content'),
      undo: page.getByRole('button', { name: 'Undo', exact: true }),
      redo: page.getByRole('button', { name: 'Redo', exact: true }),
      help: page.getByRole('button', { name: 'Help', exact: true }),
    });
    expect(layoutFaults(page, boxes)).toEqual([]);
    // The pencil keeps its size whatever the name: 20, scaled with it.
    const pencil = await boxesOf({ pencil: title.locator('.editor-title__pencil') });
    // At the smallest scale, 2/3, the pencil is about 13.3 wide; zero digits of precision allows a
    // difference of under 0.5.
    expect(pencil['pencil']!.width).toBeCloseTo(20 * shown.scale, 0);
    if (expected.cut) await screenshot(page, 'editor-top-bar-long-name');
  });
});
