// A picture carried from the pool lands in the row the finger was aimed at,
// at a quick, a normal and a slow pace: the rows do not scroll under a finger
// that only passes the bottom edge, and the frame shows the row under it.
// The pass through the bottom band is one sweep the page takes in at once:
// a move of the harness that comes late on a loaded machine would otherwise
// hold the finger in the band long enough to count as a rest there, and the
// rows rightly scroll under a finger resting at their edge.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  Fingers,
  expectSaved,
  emptyRowsSeed,
  openEditor,
  panel,
  poolPicture,
  removeStrip,
  row,
  type PlainTierList,
} from './editor_support';
import { screenshot, scrollAtRest } from './support';
import { EDGE_ZONE } from '../../src/tier_list_maker/dnd/edge_auto_scroll';

const pool = ['p1', 'p2', 'p3'];
const full = (name: string) => ['1', '2', '3', '4'].map((n) => `${name.toLowerCase()}${n}`);
const seed = {
  name: 'Aim',
  pool,
  tiers: [
    { name: 'S', pictures: [] },
    ...['A', 'B', 'C'].map((name) => ({ name, pictures: full(name) })),
    { name: 'D', pictures: [] },
  ],
};

/** The middle of the part of a row that shows above the panel. */
async function aimAt(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await row(page, name).boundingBox();
  const panelTop = (await panel(page).boundingBox())?.y ?? 0;
  if (box === null) throw new Error(`no row ${name}`);
  const bottom = Math.min(box.y + box.height, panelTop);
  return { x: box.x + box.width * 0.6, y: (box.y + bottom) / 2 };
}

const from = (start: { x: number; y: number }) => ({ x: start.x, y: start.y - 20 });

/** Points from `start` straight up to `y`, a few pixels apart. */
const upTo = (start: { x: number; y: number }, y: number) =>
  Array.from({ length: 8 }, (_, i) => ({ x: start.x, y: start.y + ((y - start.y) * (i + 1)) / 8 }));

/**
 * Moves the finger at an even pace that takes `ms` in all, whatever each move
 * costs the browser: its place follows the clock, not a count of steps.
 */
async function moveOver(
  fingers: Fingers,
  start: { x: number; y: number },
  end: { x: number; y: number },
  ms: number,
): Promise<void> {
  const began = Date.now();
  for (;;) {
    const share = Math.min(1, (Date.now() - began) / ms);
    const at = { x: start.x + (end.x - start.x) * share, y: start.y + (end.y - start.y) * share };
    await fingers.move(1, at, 1, 16);
    if (share === 1) return;
  }
}

/** The row under a point, and the rows showing the hover frame. */
const underAndFramed = (page: Page, at: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => {
    const name = (e: Element | null | undefined) => e?.getAttribute('data-tier-name') ?? null;
    const framed = [...document.querySelectorAll('.tier-row__frame--hovered')].map((f) =>
      name(f.closest('[data-tier-name]')),
    );
    const under = document.elementsFromPoint(x, y).find((e) => e.matches('[data-tier-name]'));
    return { under: name(under), framed };
  }, at);

describe('a picture carried from the pool to a row', () => {
  it.each([
    ['0.75 s', 750],
    ['1.5 s', 1500],
    ['3 s', 3000],
  ])('lands in the row aimed at, over %s', async (_, ms) => {
    const session = await openEditor(seed);
    const { page } = session;
    const column = page.getByTestId('editor-column');
    const expected: Record<string, string[]> = { A: full('A'), B: full('B'), C: full('C') };
    for (const [index, target] of ['B', 'A', 'C'].entries()) {
      const fingers = await Fingers.on(page);
      const start = await fingers.down(1, poolPicture(page, 0));
      await fingers.move(1, from(start), 3);
      // The first drag gives the "Remove" strip its room, moving the rows down.
      await expect.poll(async () => (await removeStrip(page).boundingBox())?.height).toBe(40);
      const aim = await aimAt(page, target);
      // Just above the bottom band, where the rows show above the panel.
      const bandTop = ((await panel(page).boundingBox())?.y ?? 0) - EDGE_ZONE;
      expect(aim.y).toBeLessThan(bandTop);
      const clear = { x: from(start).x, y: Math.min(aim.y, bandTop - 4) };
      await fingers.sweep(1, upTo(from(start), clear.y));
      await moveOver(fingers, clear, aim, ms);
      await expect
        .poll(() => underAndFramed(page, aim))
        .toEqual({
          under: target,
          framed: [target],
        });
      if (index === 0) await screenshot(page, `drop-aim-${ms}-over-${target}`);
      await fingers.up(1);
      expect(await column.evaluate((e) => e.scrollTop)).toBe(0);
      expected[target] = [...(expected[target] ?? []), pool[index] ?? ''];
      await expect
        .poll(() => row(page, target).getByTestId('row-picture').count())
        .toBe(expected[target]?.length);
      // The next picture is taken once this drag is over and the strip has faded.
      await expect
        .poll(() => removeStrip(page).evaluate((e) => getComputedStyle(e).opacity))
        .toBe('0');
    }
    const list: PlainTierList = {
      name: 'Aim',
      pool: [],
      tiers: ['S', 'A', 'B', 'C', 'D'].map((name) => ({ name, paths: expected[name] ?? [] })),
    };
    await expectSaved(session, list);
    expect(session.errors).toEqual([]);
  });

  it('held still at the bottom edge, it lands in the row under the finger once the rows stop', async () => {
    const names = Array.from({ length: 10 }, (_, i) => `R${i}`);
    const session = await openEditor(emptyRowsSeed(names));
    const { page } = session;
    const column = page.getByTestId('editor-column');
    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, poolPicture(page, 0));
    await fingers.move(1, from(start), 3);
    const panelTop = (await panel(page).boundingBox())?.y ?? 0;
    // In the bottom band, and over the last row once the rows have run to their end.
    const still = { x: 250, y: panelTop - 45 };
    await fingers.move(1, still, 8);
    // The rows run to their end under the still finger (the end itself moves
    // while the "Remove" strip opens); the frame follows them.
    const leftToScroll = () =>
      column.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop);
    await expect.poll(leftToScroll).toBeLessThanOrEqual(0.5);
    await scrollAtRest(column);
    expect(await leftToScroll()).toBeLessThanOrEqual(0.5);
    const over = await underAndFramed(page, still);
    expect(over).toEqual({ under: 'R9', framed: ['R9'] });
    await fingers.up(1);
    await expectSaved(session, {
      name: 'Long',
      pool: [],
      tiers: names.map((name) => ({ name, paths: name === over.under ? ['p1'] : [] })),
    });
  });
});
