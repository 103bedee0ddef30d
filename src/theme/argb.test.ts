/*
 * Pins the text forms and the channel mixing of ARGB colours to exact values.
 */
import { describe, expect, it } from 'vitest';
import { cssHex, cssRgbTriplet, mixArgb } from './argb';

describe('argb', () => {
  // 0x00000f needs its leading zeros kept, and an alpha of 0x80 must leave no trace.
  it.each([
    [0xffffb4aa, '#ffb4aa', '255, 180, 170'],
    [0xff000000, '#000000', '0, 0, 0'],
    [0xff00000f, '#00000f', '0, 0, 15'],
    [0x80212121, '#212121', '33, 33, 33'],
  ])('writes %d as %s and %s', (argb, hex, triplet) => {
    expect(cssHex(argb)).toBe(hex);
    expect(cssRgbTriplet(argb)).toBe(triplet);
  });

  // Halfway from black to white is 127.5, rounded to 128 (0x80); 0x4d at 0.12 towards black falls
  // from 77 to 67.76, so 0x44.
  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0xff4d8dff, 0xff000000, 0.12, 0xff447ce0],
    [0xff4d8dff, 0xffffffff, 0.1, 0xff5f98ff],
  ])('mixes %d towards %d by %d', (from, to, amount, expected) => {
    expect(mixArgb(from, to, amount)).toBe(expected);
  });
});
