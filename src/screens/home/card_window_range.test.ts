/*
 * Checks the range of cards built around the viewport, including its clamping to the list at both
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { CARD_PITCH, cardRange } from './card_window_range';

describe('cardRange', () => {
  const screen = { height: 915, listTop: 400 };

  it.each([
    // 915 high with the list 400 down: cards 0..2 show at the top.
    ['the top of the page', 1000, 0, { first: 0, end: 6 }],
    // 100 cards down: cards 97..102 partly visible, plus 3 on each side.
    ['the middle', 1000, 400 + 100 * CARD_PITCH, { first: 97, end: 109 }],
    ['the end of the list', 1000, 400 + 995 * CARD_PITCH, { first: 992, end: 1000 }],
    ['a list shorter than the screen', 2, 0, { first: 0, end: 2 }],
    ['no cards', 0, 0, { first: 0, end: 0 }],
  ])('builds the cards in view and a few beyond at %s', (_case, count, scrollTop, expected) => {
    // With an overscan of 3 at the page top, `top` is -400 and `bottom` 515: first is -3 - 3,
    // clamped to 0, and end is 3 + 3 = 6.
    expect(cardRange(count, { ...screen, scrollTop }, 3)).toEqual(expected);
  });

  it('builds nothing while the list is far below the screen', () => {
    expect(cardRange(10, { scrollTop: 0, height: 500, listTop: 5000 }, 3)).toEqual({
      first: 0,
      end: 0,
    });
  });
});
