/*
 * Checks the pool's cell layout for both scroll axes: where cells go, how long the track is and
 * which cells are built.
 */
import { describe, expect, it } from 'vitest';
import { poolCells } from './pool_grid';

describe('poolCells', () => {
  it('lays the strip out in one line, 12 either side of each cell', () => {
    const cells = poolCells('horizontal', { scroll: 0, width: 412, height: 100 }, 3);
    expect([0, 1, 2].map(cells.position)).toEqual([
      { left: 12, top: 0 },
      { left: 136, top: 0 },
      { left: 260, top: 0 },
    ]);
    // Three cells of 124 each, the outer spaces included.
    expect(cells.length).toBe(372);
  });

  it('fits as many columns as the side panel allows, centred, and builds whole lines', () => {
    // 305 wide: two columns of 124, 57 left over, half of it on each side.
    const cells = poolCells('vertical', { scroll: 0, width: 305, height: 250 }, 5);
    // The first column starts at 28.5 of centring plus the cell's own 12; the second is 124
    // further on.
    expect([0, 1, 2, 4].map(cells.position)).toEqual([
      { left: 40.5, top: 0 },
      { left: 164.5, top: 0 },
      { left: 40.5, top: 112 },
      { left: 40.5, top: 224 },
    ]);
    // Three lines of 112, less the 12 under the last one.
    expect(cells.length).toBe(324);
    // Three lines of two would end at 6; the end is capped at the count.
    expect([cells.start, cells.end]).toEqual([0, 5]);
  });

  it('keeps one column in a panel narrower than a cell', () => {
    const cells = poolCells('vertical', { scroll: 0, width: 90, height: 250 }, 2);
    // The centring share would be negative here and is held at 0, leaving just the 12.
    expect(cells.position(1)).toEqual({ left: 12, top: 112 });
  });

  it('builds only the lines near the visible part of a long grid', () => {
    // 100 lines of 2; scrolled to line 50, 1200 px built on either side.
    const cells = poolCells('vertical', { scroll: 50 * 112, width: 305, height: 250 }, 200);
    // The built part runs from 5600 - 1200 = 4400 to 5850 + 1200 = 7050; divided by 112 and
    // widened to whole lines, that is 39 up to 63.
    expect(cells.start).toBe(39 * 2);
    expect(cells.end).toBe(63 * 2);
  });
});
