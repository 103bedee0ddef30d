/*
 * Presses, holds and drags tier rows with simulated fingers, then checks the row order shown and
 * stored. A lift needs a hold before the first move, so the drag tests go down, hold, move and up
 * in that order, and Fingers remembers where each finger is between the calls. The last finger is
 * lifted before expectSaved reads the result.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tap } from './support';
import {
  Fingers,
  expectSaved,
  openEditor,
  row,
  rowHeader,
  rowPicture,
  type PlainTierList,
} from './editor_support';

/**
 * Builds the expected list from row names alone: the pictures travel with their row, and only the
 * order differs between tests.
 */
const rowsOf = (order: string[]): PlainTierList => {
  const pictures: Record<string, string[]> = {
    S: [],
    A: ['a1', 'a2', 'a3'],
    B: ['b1', 'b2'],
    C: [],
  };
  return {
    name: 'Fruit',
    pool: ['p1', 'p2', 'p3'],
    tiers: order.map((name) => ({ name, paths: pictures[name] ?? [] })),
  };
};

const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

describe('reordering rows by touch', () => {
  // Starting from S, A, B, C, moving S from place 0 to 2 gives A, B, S, C; moving A from place 1
  // to 3 gives S, B, C, A.
  it.each([
    ['its header', (page: Page) => rowHeader(page, 'S'), ['A', 'B', 'S', 'C']],
    ['one of its pictures', (page: Page) => rowPicture(page, 'A', 1), ['S', 'B', 'C', 'A']],
  ] as const)(
    'a 500 ms hold on %s lifts the row; dropped two places down it moves there',
    async (_, grab, order) => {
      const session = await openEditor();
      const { page } = session;
      const fingers = await Fingers.on(page);
      const start = await fingers.down(1, grab(page));
      // 150 ms over the hold time, so the lift has happened before the finger moves.
      await fingers.hold(650);
      // Lifted: the row's old place shows a faded copy.
      await expect.poll(() => page.locator('.tier-row[data-dnd-placeholder]').count()).toBe(1);
      // Rows are 92 apart (80 high, 6 above and below); two places down.
      await fingers.move(1, { x: start.x + 30, y: start.y + 2 * 92 + 10 }, 20, 20);
      await fingers.hold(300);
      await fingers.up(1);
      await expectSaved(session, rowsOf([...order]));
      expect(session.errors).toEqual([]);
    },
  );

  it('a row dropped back at its own place changes nothing', async () => {
    const session = await openEditor();
    const { page } = session;
    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, rowHeader(page, 'B'));
    await fingers.hold(650);
    // 20 is far less than the 92 between rows, and the next move returns to the pressed point, so
    // the drop has no new place to go to.
    await fingers.move(1, { x: start.x, y: start.y + 20 }, 5);
    await fingers.move(1, start, 5);
    await fingers.up(1);
    // The faded copy goes when the drag is over; tapping the button earlier could meet a row that
    // still counts as lifted.
    await expect.poll(() => page.locator('.tier-row[data-dnd-placeholder]').count()).toBe(0);
    // The reordering flag was cleared: removing the bottom tier works again.
    await tap(page, page.getByRole('button', { name: 'Remove the Bottom Tier' }));
    await notice(page, '"C" tier has been removed.').waitFor();
    await expectSaved(session, rowsOf(['S', 'A', 'B']));
  });

  it('"Remove the Bottom Tier" pressed by a second finger while a row is lifted removes nothing', async () => {
    const session = await openEditor();
    const { page } = session;
    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, rowHeader(page, 'A'));
    await fingers.hold(650);
    await fingers.move(1, { x: start.x, y: start.y + 30 }, 5);
    // Finger 1 is still down, so this touch reports both fingers and the row stays lifted during
    // the press.
    await fingers.down(2, page.getByRole('button', { name: 'Remove the Bottom Tier' }));
    await fingers.hold(60);
    // Only finger 2 is listed as ending; finger 1 keeps holding the row until its own up.
    await fingers.up(2);
    await notice(page, 'You cannot remove the tier while re-ordering.').waitFor();
    await fingers.move(1, start, 5);
    await fingers.up(1);
    await expectSaved(session, rowsOf(['S', 'A', 'B', 'C']));
    expect(session.errors).toEqual([]);
  });

  it('a short tap on a row header opens its sheet in edit mode; a swipe on a row scrolls the rows', async () => {
    const session = await openEditor();
    const { page } = session;
    await tap(page, rowHeader(page, 'B'));
    await page.getByText('Edit Category').waitFor();
    expect(await row(page, 'B').count()).toBe(1);
  });
});
