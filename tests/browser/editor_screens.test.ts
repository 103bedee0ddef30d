// Screenshots of the editor in the states worth looking at; the assertions
// check what a look cannot: sizes from the layout rules.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsAtRest, screenshot } from './support';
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
    const perLine = Math.max(1, Math.trunc((width - 80) / 80));
    expect((await headerHeights(page))[0]).toBe(80 * Math.ceil(5 / perLine));
    // A label too wide for the cell is shrunk to fit inside a margin of 4.
    const label = rowHeader(page, 'Maybe').locator('span');
    expect((await label.boundingBox())?.width).toBeLessThanOrEqual(72.5);
    expect(
      await rowHeader(page, 'S')
        .locator('span')
        .evaluate((e) => getComputedStyle(e).fontSize),
    ).toBe('28px');

    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, poolPicture(page, 0));
    await fingers.move(1, await liftPoint(poolPicture(page, 0), start, 40), 4);
    // The first drag gives the "Remove" strip its room; the rows move down.
    await expect
      .poll(async () => (await page.getByTestId('remove-strip').boundingBox())?.height)
      .toBe(40);
    const target = await row(page, 'S').boundingBox();
    if (target === null) throw new Error('row S is not on screen');
    // Near the row's top, clear of the band along the bottom edge that scrolls the rows.
    await fingers.move(1, { x: target.x + target.width - 40, y: target.y + 16 }, 10);
    await expect.poll(() => row(page, 'S').locator('.tier-row__frame--hovered').count()).toBe(1);
    await animationsAtRest(page);
    await screenshot(page, `${name}-hovered-row`);
    await fingers.move(1, { x: start.x, y: start.y }, 8);
    await fingers.up(1);
    await expect.poll(() => page.locator('[data-dnd-dragging]').count()).toBe(0);

    const hold = await fingers.down(1, rowHeader(page, 'S'));
    await fingers.hold(650);
    await fingers.move(1, { x: hold.x + 10, y: hold.y + 50 }, 8);
    await page.locator('[data-testid="tier-row"][data-dnd-dragging]').waitFor();
    await animationsAtRest(page);
    await screenshot(page, `${name}-lifted-row`);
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
  expect([box?.width, box?.height]).toEqual([125, 100]);
  await page.getByTestId('name-display').click();
  await screenshot(page, 'editor-empty-pool-name-editing');
});
