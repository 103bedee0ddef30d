/*
 * Pins the colour conversions down with worked values: HSV to packed ARGB and back, hue folding,
 * and the text form of a colour. Conversions towards HSV take a previous HSV that fills in what
 * black and greys cannot supply, so those tests pass one in and check which parts survive.
 */
import { describe, expect, it } from 'vitest';
import {
  argbFromHsv,
  hexFromArgb,
  hsvFromArgb,
  hsvToRgb,
  normalizeHue,
  parseHex,
  rgbToHsv,
  type Hsv,
} from './color_math';

const red: Hsv = { hue: 0, saturation: 1, value: 1 };

describe('HSV and RGB', () => {
  // The 30 degree row shows the rounding: chroma 0.25, middle term 0.125 and offset 0.25 give
  // 127.5, 95.625 and 63.75, which round to 0x80, 0x60 and 0x40.
  it.each([
    [{ hue: 0, saturation: 1, value: 1 }, 0xffff0000],
    [{ hue: 60, saturation: 1, value: 1 }, 0xffffff00],
    [{ hue: 120, saturation: 1, value: 1 }, 0xff00ff00],
    [{ hue: 180, saturation: 1, value: 1 }, 0xff00ffff],
    [{ hue: 240, saturation: 1, value: 1 }, 0xff0000ff],
    [{ hue: 300, saturation: 1, value: 1 }, 0xffff00ff],
    [{ hue: 0, saturation: 0, value: 1 }, 0xffffffff],
    [{ hue: 200, saturation: 0.5, value: 0 }, 0xff000000],
    [{ hue: 30, saturation: 0.5, value: 0.5 }, 0xff806040],
    [{ hue: 360, saturation: 1, value: 1 }, 0xffff0000],
  ])('%o is %s', (hsv, argb) => {
    expect(argbFromHsv(hsv)).toBe(argb);
  });

  it('round-trips every 8-bit channel combination on a coarse grid', () => {
    for (let r = 0; r <= 255; r += 15) {
      for (let g = 0; g <= 255; g += 15) {
        for (let b = 0; b <= 255; b += 15) {
          const rgb = { red: r, green: g, blue: b };
          // The red fallback cannot spoil the result: black keeps value 0 and greys get saturation
          // 0, so the borrowed hue has no effect on the channels.
          expect(hsvToRgb(rgbToHsv(rgb, red))).toEqual(rgb);
        }
      }
    }
  });

  it('keeps hue and saturation when the colour turns black', () => {
    const previous = { hue: 210, saturation: 0.4, value: 0.7 };
    expect(hsvFromArgb(0xff000000, previous)).toEqual({ hue: 210, saturation: 0.4, value: 0 });
  });

  it('keeps the hue for greys but takes their value', () => {
    const previous = { hue: 95, saturation: 0.8, value: 0.2 };
    const grey = hsvFromArgb(0xff808080, previous);
    expect(grey.hue).toBe(95);
    expect(grey.saturation).toBe(0);
    expect(grey.value).toBeCloseTo(128 / 255);
  });

  it('ignores the alpha byte', () => {
    expect(hsvFromArgb(0x0000ff00, red)).toEqual(hsvFromArgb(0xff00ff00, red));
    expect(argbFromHsv(hsvFromArgb(0x1200ff00, red))).toBe(0xff00ff00);
  });

  // Adding 360 to -1e-15 rounds to exactly 360, which lies outside the half-open range and has to
  // become 0.
  it.each([
    [-30, 330],
    [720, 0],
    [359.5, 359.5],
    [-0, 0],
    [-1e-15, 0],
  ])('folds hue %d to %d', (hue, folded) => {
    // Object.is tells -0 from 0, so a negative zero leaking out of the remainder would fail here.
    expect(Object.is(normalizeHue(hue), folded)).toBe(true);
  });
});

describe('hexadecimal text', () => {
  it.each([
    [0xffffffff, 'FFFFFF'],
    [0xff00000a, '00000A'],
    [0x80ff9800, 'FF9800'],
  ])('%s is written %s', (argb, text) => {
    expect(hexFromArgb(argb)).toBe(text);
  });

  it.each([
    ['FF9800', 0xffff9800],
    ['#ff9800', 0xffff9800],
    ['  00ff00 ', 0xff00ff00],
  ])('reads %j as %s', (text, argb) => {
    expect(parseHex(text)).toBe(argb);
  });

  // Lengths three and four are rejected on purpose, since they occur on the way to six digits;
  // eight digits with alpha are rejected too.
  it.each([
    '',
    '#',
    'f80',
    '#000',
    'FF98',
    'FF98000',
    'GG0000',
    '80FF9800',
    '##FF9800',
    'FF 9800',
    '0xFF9800',
  ])('does not read %j yet', (text) => {
    expect(parseHex(text)).toBeNull();
  });
});
