// A sideways swipe of a finger anywhere in the editor scrolls or does nothing;
// it never takes the browser back to the screen before.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { panel, poolPicture, row } from './editor_support';
import { openFromHome, staysInEditor } from './phone_support';
import { screenshot, touchDrag, type DeviceName, type Point } from './support';

/**
 * The pool's one picture and the picture-less tier A are the targets that places() looks up, so
 * both must stay.
 */
const seed = {
  name: 'Swipes',
  pool: ['p1'],
  tiers: [
    { name: 'S', pictures: ['s1'] },
    { name: 'A', pictures: [] },
  ],
};

/** Points to swipe from: on the pool, on an empty row, in the gap between the panel's buttons. */
async function places(page: Page): Promise<[string, Point][]> {
  // boundingBox() gives null for an element that is not visible; the check below then stops the
  // test before any swipe.
  const pool = await poolPicture(page, 0).boundingBox();
  const empty = await row(page, 'A').boundingBox();
  const bar = await panel(page).boundingBox();
  const first = await page.getByRole('button', { name: 'Add a New Tier' }).boundingBox();
  const second = await page.getByRole('button', { name: 'Remove the Bottom Tier' }).boundingBox();
  if (pool === null || empty === null || bar === null || first === null || second === null) {
    throw new Error('the editor is not laid out');
  }
  return [
    ['the pool', { x: pool.x + pool.width / 2, y: pool.y + pool.height / 2 }],
    ['an empty row', { x: empty.x + 120, y: empty.y + empty.height / 2 }],
    [
      'the gap between panel buttons',
      { x: (first.x + first.width + second.x) / 2, y: first.y + first.height / 2 },
    ],
  ];
}

describe('a sideways swipe in the editor', () => {
  it.each<DeviceName>(['phonePortrait', 'phoneLandscape'])(
    'never goes back (%s)',
    async (device) => {
      const { page, id } = await openFromHome(seed, { device });
      const width = page.viewportSize()?.width ?? 412;
      // The points are measured once, before the first swipe, and reused for both directions:
      // three places make six swipes on one page.
      for (const [name, at] of await places(page)) {
        for (const toRight of [true, false]) {
          // The finger ends 4 px inside the edge it heads for and 6 px lower than it began: on a
          // screen 412 px wide, x = 408 to the right and x = 4 to the left.
          const to = { x: toRight ? width - 4 : 4, y: at.y + 6 };
          await touchDrag(page, at, to, { steps: 10, stepMs: 12 });
          // The error is caught to picture where the browser ended up and to name the direction
          // and place; it stays attached as the cause.
          try {
            await staysInEditor(page, id);
          } catch (error) {
            await screenshot(page, `swipe-${device}-left-editor`);
            throw new Error(`a swipe ${toRight ? 'right' : 'left'} on ${name} left the editor`, {
              cause: error,
            });
          }
        }
      }
      await screenshot(page, `swipe-${device}-after`);
    },
  );
});
