/*
 * Tests the pure decision alone, with plain scroll positions instead of elements.
 */
import { describe, expect, it } from 'vitest';
import { isUnscrollableSwipe } from './sideways_swipe_guard';

const atStart = { scrollLeft: 0, maxScrollLeft: 300 };
const inMiddle = { scrollLeft: 120, maxScrollLeft: 300 };
/**
 * No room to the left: 300 is not below 300 - 0.5.
 */
const atEnd = { scrollLeft: 300, maxScrollLeft: 300 };

describe('isUnscrollableSwipe', () => {
  // Columns are the name, dx, dy, the boxes under the finger and the expected answer. One box with
  // room is enough for false, as in the last row.
  it.each([
    ['right over nothing that scrolls', 40, 5, [], true],
    ['left over nothing that scrolls', -40, 5, [], true],
    ['mostly vertical', 20, 30, [], false],
    ['no sideways movement', 0, 0, [], false],
    ['right over a strip at its start', 40, 0, [atStart], true],
    ['left over a strip at its start', -40, 0, [atStart], false],
    ['right over a strip at its end', 40, 0, [atEnd], false],
    ['left over a strip at its end', -40, 0, [atEnd], true],
    ['either way over a strip in its middle', -40, 0, [inMiddle], false],
    ['right when an outer box still has room', 40, 0, [atStart, inMiddle], false],
  ])('%s', (_, dx, dy, rooms, expected) => {
    expect(isUnscrollableSwipe(dx, dy, rooms)).toBe(expected);
  });
});
