/*
 * Pins the pressed tint for known colours in light and dark themes, its alpha, and its absence
 * while nothing is pressed.
 */
import { describe, expect, it } from 'vitest';
import { onGestureColor, pressedColorOf } from './hover_color';

const channels = (argb: number) => [
  argb >>> 24,
  (argb >>> 16) & 0xff,
  (argb >>> 8) & 0xff,
  argb & 0xff,
];

describe('pressedColorOf', () => {
  it.each([
    // #336699 is hue 210, saturation 0.5, lightness 0.4.
    ['light raises lightness by 0.5', 0xff336699, false, 0xffd9e6f2],
    ['dark lowers it by 0.7, floored at black', 0xff336699, true, 0xff000000],
    // #ccddee is hue 210, saturation 0.5, lightness 0.867 -> 0.167.
    ['dark keeps hue and saturation', 0xffccddee, true, 0xff152b40],
    ['light caps lightness at white', 0xffbbccdd, false, 0xffffffff],
    ['a grey stays grey', 0xff404040, false, 0xffbfbfbf],
    ['a saturated hue darkened', 0xffff8080, true, 0xff1a0000],
  ])('%s', (_case, primary, isDark, expected) => {
    const got = channels(pressedColorOf(primary, isDark));
    const want = channels(expected);
    // One step of difference per channel is allowed because the way back from HSL rounds: grey
    // 0x40 is 64, and raising it by half of 255 gives 191.5, right between 0xbf and 0xc0.
    got.forEach((value, i) => expect(Math.abs(value - (want[i] ?? -1))).toBeLessThanOrEqual(1));
  });

  it('keeps the alpha of the colour', () => {
    // The unsigned shift matters here: with the top bit set, >> would give a negative number
    // instead of 0x80.
    expect(pressedColorOf(0x80336699, false) >>> 24).toBe(0x80);
  });
});

describe('onGestureColor', () => {
  it('gives a colour only while pressed', () => {
    // The arguments after the colour are isDark and isPressed, so only the last one differs
    // between these two calls.
    expect(onGestureColor(0xffbb1614, false, false)).toBeNull();
    expect(onGestureColor(0xffbb1614, false, true)).toBe(pressedColorOf(0xffbb1614, false));
  });
});
