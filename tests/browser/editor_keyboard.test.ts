/*
 * Drives the editor by key presses alone and compares the saved list with an expected one built by
 * fruit. Most tests go through keys, which focuses an element, starts a drag, sends the remaining
 * presses one at a time and returns once no element is marked as dragging. The last press
 * therefore has to end the drag, with Space to drop or Escape to call it off.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectSaved,
  openEditor,
  poolPicture,
  row,
  rowPicture,
  type PlainTierList,
} from './editor_support';
import { animationsAtRest, framesDrawn } from './support';

/**
 * Each change replaces the whole content of its row or of the pool; whatever is left out keeps the
 * seed's pictures. The order argument moves rows without touching what they hold.
 */
function fruit(
  changes: { pool?: string[]; S?: string[]; A?: string[]; B?: string[]; C?: string[] },
  order = ['S', 'A', 'B', 'C'],
): PlainTierList {
  const rows: Record<string, string[]> = {
    S: changes.S ?? [],
    A: changes.A ?? ['a1', 'a2', 'a3'],
    B: changes.B ?? ['b1', 'b2'],
    C: changes.C ?? [],
  };
  return {
    name: 'Fruit',
    pool: changes.pool ?? ['p1', 'p2', 'p3'],
    tiers: order.map((name) => ({ name, paths: rows[name] ?? [] })),
  };
}

/**
 * Focuses the element, presses the start key, waits until the drag has
 * started (as a person sees the picture lift), then presses the other keys a
 * little apart and waits until the drop has settled.
 */
async function keys(
  page: Page,
  target: Locator,
  start: string,
  ...presses: string[]
): Promise<void> {
  // Key presses go to the focused element, so the start key would miss the picture or row without
  // this.
  await target.focus();
  await page.keyboard.press(start);
  // More than one element can match the mark, and a locator matching several would fail in strict
  // mode, hence the first. Waiting here keeps the next keys from arriving before there is a drag
  // to steer.
  await page.locator('[data-dnd-dragging]').first().waitFor();
  for (const key of presses) {
    // The drag takes a move in its next frames; a reorder then slides into place.
    await framesDrawn(page);
    await animationsAtRest(page);
    await page.keyboard.press(key);
  }
  // Without this wait a following call could start while the previous drop is still settling.
  await expect.poll(() => page.locator('[data-dnd-dragging]').count()).toBe(0);
}

describe('moving everything without dragging: the keyboard', () => {
  it('Space, arrows, Space reorders a picture within its row', async () => {
    const session = await openEditor();
    const { page } = session;
    // The first picture goes from place 0 to 1 to 2, so a1, a2, a3 ends as a2, a3, a1.
    await keys(page, rowPicture(page, 'A', 0), 'Space', 'ArrowRight', 'ArrowRight', 'Space');
    await expectSaved(session, fruit({ A: ['a2', 'a3', 'a1'] }));
    expect(session.errors).toEqual([]);
  });

  it('M lifts a picture out of its row; the arrows choose the row below and Space drops it there', async () => {
    const session = await openEditor();
    const { page } = session;
    await keys(page, rowPicture(page, 'A', 1), 'm', 'ArrowDown', 'Space');
    await expectSaved(session, fruit({ A: ['a1', 'a3'], B: ['b1', 'b2', 'a2'] }));
    expect(session.errors).toEqual([]);
  });

  it("a picture lifted by M is carried by the library's copy, not by the one that follows a finger", async () => {
    const session = await openEditor();
    const { page } = session;
    await rowPicture(page, 'A', 1).focus();
    await page.keyboard.press('m');
    await page.locator('[data-dnd-dragging]').first().waitFor();
    await framesDrawn(page);
    // Unlike a drag by mouse or touch, a keyboard drag shows one copy without the lift mark and
    // leaves the editor's body not busy.
    expect(
      await page.evaluate(() => ({
        copies: document.querySelectorAll('[data-testid="lifted-picture"]').length,
        pointerCopies: document.querySelectorAll('.lifted-copy, [data-lift]').length,
        busy: document.querySelector('main')?.getAttribute('aria-busy') ?? null,
      })),
    ).toEqual({ copies: 1, pointerCopies: 0, busy: null });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('lifted-picture').count()).toBe(0);
    await expectSaved(session, fruit({}));
    expect(session.errors).toEqual([]);
  });

  it('a pool picture goes up into the lowest row, and a row picture down into the pool', async () => {
    const session = await openEditor();
    const { page } = session;
    await keys(page, poolPicture(page, 0), 'm', 'ArrowUp', 'Space');
    await expect.poll(() => row(page, 'C').getByTestId('row-picture').count()).toBe(1);
    // From row B the first press down reaches C and the second the pool, where the picture goes to
    // the front: p2, p3 becomes b1, p2, p3.
    await keys(page, rowPicture(page, 'B', 0), 'm', 'ArrowDown', 'ArrowDown', 'Space');
    await expectSaved(session, fruit({ pool: ['b1', 'p2', 'p3'], B: ['b2'], C: ['p1'] }));
    expect(session.errors).toEqual([]);
  });

  it('Escape puts a lifted picture back where it was', async () => {
    const session = await openEditor();
    const { page } = session;
    await keys(page, rowPicture(page, 'A', 0), 'm', 'ArrowDown', 'Escape');
    // The cancelled lift left a1 first in its row, so the same locator now tries calling off a
    // reorder on the same picture.
    await keys(page, rowPicture(page, 'A', 0), 'Space', 'ArrowRight', 'Escape');
    await expectSaved(session, fruit({}));
    expect(session.errors).toEqual([]);
  });

  it('Space, arrows, Space moves a row', async () => {
    const session = await openEditor();
    const { page } = session;
    // Two steps down take S from place 0 to 2, past A and B, and its pictures would move with it.
    await keys(page, row(page, 'S'), 'Space', 'ArrowDown', 'ArrowDown', 'Space');
    await expectSaved(session, fruit({}, ['A', 'B', 'S', 'C']));
    expect(session.errors).toEqual([]);
  });
});
