/*
 * Tries the 8 pixel threshold from both sides and the tie rule: 7.9 stays undecided, 8 counts, and
 * 10 by 10 is vertical.
 */
import { describe, expect, it } from 'vitest';
import { classifyFirstMovement } from './direction';

describe('classifyFirstMovement', () => {
  it.each([
    [0, 0, null],
    [5, 5, null],
    [7.9, 0, null],
    [8, 0, 'horizontal'],
    [-12, 3, 'horizontal'],
    [0, 8, 'vertical'],
    [3, -20, 'vertical'],
    [10, 10, 'vertical'],
    [-10, -9, 'horizontal'],
  ] as const)('dx=%d dy=%d → %s', (dx, dy, expected) => {
    expect(classifyFirstMovement(dx, dy, 8)).toBe(expected);
  });
});
