/*
 * Checks the covered height for several window heights, visual heights and zooms. With a zoom of
 * 2, 915 - 280 * 2 = 355; without one, 915 - 560.4 = 354.6, which rounds to 355.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboard_inset';

describe('keyboard inset', () => {
  it.each([
    ['no keyboard', 915, 915, 1, 0],
    ['a keyboard over the lower part', 915, 560.4, 1, 355],
    ['a pinch zoom without keyboard', 915, 457.5, 2, 0],
    ['a zoom with a keyboard', 915, 280, 2, 355],
    ['the window resized for the keyboard', 560, 560, 1, 0],
    ['a sub-pixel difference', 915, 914.5, 1, 0],
  ])('%s', (_case, layout, visual, scale, inset) => {
    expect(keyboardInset(layout, visual, scale)).toBe(inset);
  });
});
