/*
 * Pins the exact ARGB grey returned for each appearance: light on dark screens, dark otherwise.
 */
import { describe, expect, it } from 'vitest';
import { getGreyColor } from './get_grey_color';

describe('getGreyColor', () => {
  it.each([
    [true, 0xffe0e0e0],
    [false, 0xff424242],
  ])('dark %s gives %d', (isDark, grey) => {
    expect(getGreyColor({ isDark })).toBe(grey);
  });
});
