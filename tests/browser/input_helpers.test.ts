/*
 * Checks the shared browser-test helpers against a real page. The input tests open the touch
 * fixture, perform one gesture, then read back the events recorded in `window.ordovoInput` and
 * compare their positions, order and times. Where events are timed by arrival, the limits sit
 * slightly under the requested delays; where they carry planned times, the match is exact after
 * rounding. The remaining tests open a blank fixture to check device emulation, colour scheme and
 * the screenshot file.
 */
import { describe, expect, it } from 'vitest';
import type { InputRecord } from './fixtures/touch_records';
import { DEVICES, mouseDrag, openFixture, screenshot, tap, touchDrag, touchHold } from './support';
import type { AppSession } from './support';
import { readFile } from 'node:fs/promises';

/**
 * `evaluate` hands back a serialised copy, so each call is a snapshot: events that arrive later
 * need another call.
 */
const records = (session: AppSession) => session.page.evaluate(() => window.ordovoInput);
/**
 * Filtering keeps the recorded order, so the first and last entries are the gesture's first and
 * last events of that type.
 */
const ofType = (all: InputRecord[], type: string) => all.filter((record) => record.type === type);

describe('touch and mouse helpers', () => {
  it('drags a finger: start, a real hold, every move, end', async () => {
    const session = await openFixture('touch');
    await touchDrag(
      session.page,
      { x: 100, y: 100 },
      { x: 300, y: 500 },
      {
        holdMs: 600,
        steps: 10,
        stepMs: 20,
      },
    );
    const seen = await records(session);
    const [start] = ofType(seen, 'touchstart');
    const moves = ofType(seen, 'touchmove');
    const [end] = ofType(seen, 'touchend');
    expect(start).toMatchObject({ x: 100, y: 100, touches: 1 });
    expect(moves).toHaveLength(10);
    expect(moves.at(-1)).toMatchObject({ x: 300, y: 500 });
    // The fifth of ten steps is halfway: 100 + 200 * 5/10 = 200 and 100 + 400 * 5/10 = 300. The
    // starting point is not itself a move.
    expect(moves[4]).toMatchObject({ x: 200, y: 300 });
    expect(end).toMatchObject({ x: 300, y: 500, touches: 0 });
    // The finger rested before it moved, and moved over time, not all at once.
    expect((moves[0]?.time ?? 0) - (start?.time ?? 0)).toBeGreaterThanOrEqual(580);
    // Ten moves have nine gaps between them; 18 ms for each 20 ms step leaves some slack, so 162
    // ms is enough.
    expect((moves.at(-1)?.time ?? 0) - (moves[0]?.time ?? 0)).toBeGreaterThanOrEqual(9 * 18);
    // The browser turns the touches into pointer events, as a real screen does.
    expect(ofType(seen, 'pointerdown')[0]).toMatchObject({ pointerType: 'touch' });
    expect(ofType(seen, 'touchcancel')).toEqual([]);
  });

  it('stamps a drag with its planned times when asked, however late the events arrive', async () => {
    const session = await openFixture('touch');
    await touchDrag(
      session.page,
      { x: 100, y: 100 },
      { x: 100, y: 300 },
      { holdMs: 50, steps: 4, stepMs: 10, releaseMs: 30, stamped: true },
    );
    const seen = await records(session);
    // Keeps the three touch types in one sequence, so the table below checks their order as well
    // as their times.
    const touches = seen.filter((record) => record.type.startsWith('touch'));
    const start = touches[0]?.time ?? 0;
    // The first move comes after the 50 ms hold and the others 10 ms apart. The lift follows one
    // more step plus `releaseMs`: 80 + 10 + 30 = 120.
    expect(touches.map((record) => [record.type, Math.round(record.time - start)])).toEqual([
      ['touchstart', 0],
      ['touchmove', 50],
      ['touchmove', 60],
      ['touchmove', 70],
      ['touchmove', 80],
      ['touchend', 120],
    ]);
  });

  it('holds a finger still for the hold time, and a tap clicks', async () => {
    const session = await openFixture('touch');
    await touchHold(session.page, { x: 50, y: 60 }, 700);
    const held = await records(session);
    const [start] = ofType(held, 'touchstart');
    const [end] = ofType(held, 'touchend');
    expect(ofType(held, 'touchmove')).toEqual([]);
    expect((end?.time ?? 0) - (start?.time ?? 0)).toBeGreaterThanOrEqual(680);

    // Empties the array in place. Otherwise the hold's touchstart and touchend would come first in
    // the tap timing below.
    await session.page.evaluate(() => window.ordovoInput.splice(0));
    await tap(session.page, { x: 80, y: 90 });
    // The click may be recorded after `tap` resolves, so this polls.
    await expect.poll(async () => ofType(await records(session), 'click')).toHaveLength(1);
    expect(ofType(await records(session), 'click')[0]).toMatchObject({ x: 80, y: 90 });
    // Down and up 40 ms apart by their own times, whenever they arrived.
    const tapped = await records(session);
    const lifted =
      (ofType(tapped, 'touchend')[0]?.time ?? 0) - (ofType(tapped, 'touchstart')[0]?.time ?? 0);
    expect(Math.round(lifted)).toBe(40);
  });

  it('drags the mouse with its main button', async () => {
    const session = await openFixture('touch');
    await mouseDrag(session.page, { x: 10, y: 10 }, { x: 110, y: 60 }, { holdMs: 200, steps: 5 });
    const seen = await records(session);
    const [down] = ofType(seen, 'pointerdown');
    // Drops moves recorded up to the press, such as the pointer travelling to its starting point.
    const moves = ofType(seen, 'pointermove').filter(({ time }) => time > (down?.time ?? 0));
    expect(down).toMatchObject({ pointerType: 'mouse', x: 10, y: 10 });
    expect(moves.map(({ x, y }) => [x, y])).toEqual([
      [30, 20],
      [50, 30],
      [70, 40],
      [90, 50],
      [110, 60],
    ]);
    expect(ofType(seen, 'pointerup')[0]).toMatchObject({ x: 110, y: 60 });
  });
});

describe('devices', () => {
  it.each(Object.keys(DEVICES) as (keyof typeof DEVICES)[])('%s', async (device) => {
    const session = await openFixture('blank', { device, colorScheme: 'dark' });
    // The callback runs in the page, out of reach of `DEVICES`, so it returns plain values to
    // compare here.
    const seen = await session.page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      ratio: window.devicePixelRatio,
      touch: navigator.maxTouchPoints > 0,
      dark: matchMedia('(prefers-color-scheme: dark)').matches,
    }));
    expect(seen).toEqual({
      width: DEVICES[device].viewport.width,
      height: DEVICES[device].viewport.height,
      ratio: DEVICES[device].deviceScaleFactor,
      touch: true,
      dark: true,
    });
  });

  it('follows the light colour scheme when asked', async () => {
    const session = await openFixture('blank', { colorScheme: 'light' });
    expect(
      await session.page.evaluate(() => matchMedia('(prefers-color-scheme: light)').matches),
    ).toBe(true);
  });
});

describe('screenshots', () => {
  it('saves a PNG under screenshots/ with a safe name', async () => {
    const session = await openFixture('blank');
    const path = await screenshot(session.page, 'harness/../blank page');
    // The slashes and the space become underscores while the dots stay. With no separator left,
    // `..` cannot lead out of the folder.
    expect(path).toMatch(/screenshots[/\\]harness_.._blank_page\.png$/);
    const bytes = await readFile(path);
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
