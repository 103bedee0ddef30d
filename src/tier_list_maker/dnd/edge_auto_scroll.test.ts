/*
 * Checks the two pure functions behind edge scrolling, with plain numbers in place of a page or
 * real frames. The speed cases feed one pointer height and fixed row edges. The rest cases replay
 * a timed series of pointer positions, passing each returned rest into the next call as the frame
 * loop does.
 */
import { describe, expect, it } from 'vitest';
import { EDGE_REST_MS, edgeScrollSpeed, MAX_EDGE_SPEED, nextEdgeRest } from './edge_auto_scroll';

describe('edgeScrollSpeed', () => {
  // Rows visible from 56 (under the top bar) to 685 (above the panel).
  it.each([
    ['in the middle', 400, 0],
    ['just inside the top band', 56 + 55, 0],
    ['at the top edge', 56, -MAX_EDGE_SPEED],
    ['above the top edge, over the bar', 30, -MAX_EDGE_SPEED],
    ['half-way into the bottom band', 685 - 28, MAX_EDGE_SPEED / 2],
    ['at the bottom edge', 685, MAX_EDGE_SPEED],
    ['deep over the panel', 685 + 200, 0],
    ['far above the rows', -300, 0],
  ])('%s', (_, y, speed) => {
    // Bands are 56 px deep here, so 657 lies 28 px into the bottom one and gives 16 * 28 / 56 = 8.
    // At 111 the depth is 1 px, and 16 / 56 rounds to 0. `toBe` tells 0 from -0, so the top band
    // must return a plain 0 there.
    expect(edgeScrollSpeed(y, 56, 685)).toBe(speed);
  });

  it('a short visible part of the rows gets narrower bands', () => {
    // 60 px of rows: bands of 12 each, still in the middle.
    expect(edgeScrollSpeed(86, 56, 116)).toBe(0);
    expect(edgeScrollSpeed(70, 56, 116)).toBe(0);
    expect(edgeScrollSpeed(60, 56, 116)).toBeLessThan(0);
    expect(edgeScrollSpeed(112, 56, 116)).toBeGreaterThan(0);
    expect(edgeScrollSpeed(90, 90, 90)).toBe(0);
  });
});

describe('nextEdgeRest', () => {
  const walk = (points: readonly [number, number, boolean][]) => {
    let rest: ReturnType<typeof nextEdgeRest> = null;
    const scrolling: boolean[] = [];
    for (const [y, now, inBand] of points) {
      rest = nextEdgeRest(rest, { x: 100, y }, inBand, now);
      scrolling.push(rest?.scrolling ?? false);
    }
    return scrolling;
  };

  it('scrolls only after the pointer has rested in the band', () => {
    expect(
      walk([
        [650, 0, true],
        [655, 100, true],
        [652, EDGE_REST_MS, true],
      ]),
    ).toEqual([false, false, true]);
  });

  it('never scrolls for a pointer that passes through the band, however slowly', () => {
    // 0.2 px per ms, a slow drag, spending far longer than the rest in the band.
    const slow = Array.from({ length: 30 }, (_, i): [number, number, boolean] => [
      700 - i * 4,
      i * 20,
      true,
    ]);
    // Each step is 4 px and 20 ms, so the fourth step is 16 px from the rest point, past the
    // tolerance of 12, and the rest restarts after 80 ms.
    expect(walk(slow)).not.toContain(true);
  });

  it('keeps scrolling while the pointer moves in the band, and starts again after leaving it', () => {
    expect(
      walk([
        [650, 0, true],
        [650, EDGE_REST_MS, true],
        [620, EDGE_REST_MS + 16, true],
        [400, EDGE_REST_MS + 32, false],
        [650, EDGE_REST_MS + 48, true],
      ]),
    ).toEqual([false, true, true, false, false]);
  });
});
