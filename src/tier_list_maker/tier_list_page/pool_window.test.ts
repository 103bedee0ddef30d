/*
 * Checks poolWindow against worked ranges, then sweeps the scroll offset to see that the cells in
 * view lie inside the built range.
 */
import { describe, expect, it } from 'vitest';
import { poolWindow } from './pool_window';

describe('poolWindow', () => {
  it.each([
    // [scrollLeft, viewport, count, start, end]
    [0, 412, 200, 0, 13], // 412 + 1200 = 1612 px = exactly 13 cells of 124
    [0, 412, 5, 0, 5],
    [0, 412, 0, 0, 0],
    [12400, 412, 200, 90, 113], // cells 100..103 visible, 1200 px either side
    [24800, 412, 200, 190, 200], // scrolled to the end
  ])('scrollLeft %d in %d px over %d cells builds [%d, %d)', (left, width, count, start, end) => {
    expect(poolWindow(left, width, count)).toEqual({ start, end });
  });

  it('keeps every visible cell built', () => {
    // A step of 777 is 6 cells and 33 px, so each step lands at another offset within a cell.
    for (let left = 0; left < 20000; left += 777) {
      const { start, end } = poolWindow(left, 412, 200);
      const firstVisible = Math.floor(left / 124);
      const lastVisible = Math.min(199, Math.floor((left + 411) / 124));
      expect(start).toBeLessThanOrEqual(firstVisible);
      // Strictly greater, because end is exclusive.
      expect(end).toBeGreaterThan(lastVisible);
    }
  });
});
