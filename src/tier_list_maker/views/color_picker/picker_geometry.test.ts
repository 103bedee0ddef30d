/*
 * Checks the picker's geometry and key handling as plain functions, without rendering. Points are
 * relative to the top left corner of the ring or area box, with y growing downwards. Several tests
 * go from a point to a value and back, because the thumb has to land where the pointer was read.
 */
import { describe, expect, it } from 'vitest';
import {
  cornerRadiusToFit,
  hueAtPoint,
  isOnRing,
  ringThumbCentre,
  saturationValueAtPoint,
  saturationValueThumbCentre,
} from './picker_geometry';
import { hueAfterKey, saturationValueAfterKey } from './picker_keys';

/**
 * Outer radius 125 and band 20 put the band's middle at radius 115 and the hole's edge at 105.
 */
const ring = { diameter: 250, width: 20 };
const centre = { x: 125, y: 125 };

describe('hue ring', () => {
  it.each([
    [{ x: 200, y: 125 }, 0],
    [{ x: 125, y: 50 }, 90],
    [{ x: 50, y: 125 }, 180],
    [{ x: 125, y: 200 }, 270],
    [{ x: 200, y: 50 }, 45],
  ])('a point at %o is hue %d', (point, hue) => {
    // Approximate because the angle passes through atan2 and a conversion from radians.
    expect(hueAtPoint(point, centre)).toBeCloseTo(hue);
  });

  it('puts the thumb in the middle of the band, where hueAtPoint reads the same hue', () => {
    for (const hue of [0, 37, 90, 181, 270, 359]) {
      const thumb = ringThumbCentre(hue, ring);
      expect(Math.hypot(thumb.x - 125, thumb.y - 125)).toBeCloseTo(115);
      expect(hueAtPoint(thumb, centre)).toBeCloseTo(hue);
    }
  });

  // With the default slack of 10 the accepted distances run from 95 to 135. The rows lie at 115,
  // about 133.3, 98, 0, 85 and 145 from the centre.
  it.each([
    ['the band itself', { x: 240, y: 125 }, true],
    ['just outside the box edge', { x: 134, y: -8 }, true],
    ['just inside the hole', { x: 125, y: 27 }, true],
    ['the square in the middle', { x: 125, y: 125 }, false],
    ['between square and band', { x: 125, y: 40 }, false],
    ['far outside', { x: 125, y: -20 }, false],
  ])('a press on %s grabs the ring: %s', (_where, point, grabs) => {
    expect(isOnRing(point, ring)).toBe(grabs);
  });
});

describe('saturation/value area', () => {
  const size = { width: 300, height: 250 };

  // The third row gives 150 / 300 = 0.5 and 1 - 50 / 250 = 0.8; the last two lie outside the box
  // and are held at its edges.
  it.each([
    [
      { x: 0, y: 0 },
      { saturation: 0, value: 1 },
    ],
    [
      { x: 300, y: 250 },
      { saturation: 1, value: 0 },
    ],
    [
      { x: 150, y: 50 },
      { saturation: 0.5, value: 0.8 },
    ],
    [
      { x: -40, y: 900 },
      { saturation: 0, value: 0 },
    ],
    [
      { x: 999, y: -3 },
      { saturation: 1, value: 1 },
    ],
  ])('%o reads %o', (point, sv) => {
    expect(saturationValueAtPoint(point, size)).toEqual(sv);
  });

  // The point reads as saturation 0.3 and value 0.6, which map back to 0.3 * 300 = 90 and 0.4 *
  // 250 = 100.
  it('places the thumb where the point was read', () => {
    const sv = saturationValueAtPoint({ x: 90, y: 100 }, size);
    expect(saturationValueThumbCentre(sv, size)).toEqual({ x: 90, y: 100 });
  });

  it('rounds the portrait square just enough to stay inside the ring hole', () => {
    const side = 250 / 1.6;
    const c = cornerRadiusToFit(side, 210);
    expect(c).toBeGreaterThan(13);
    expect(c).toBeLessThan(14);
    // The rounded corner's farthest point must touch the hole's circle at radius 105; a smaller
    // radius would stick out.
    expect((side / 2 - c) * Math.SQRT2 + c).toBeCloseTo(105);
    // Half the diagonal is about 70.7, well within 105, so sharp corners fit.
    expect(cornerRadiusToFit(100, 210)).toBe(0);
  });
});

describe('keys', () => {
  // Hue wraps at both ends instead of stopping: 0 - 1 becomes 359, and 10 - 15 becomes 355. PageUp
  // moves by 15 even without the large flag.
  it.each([
    [10, 'ArrowRight', false, 11],
    [10, 'ArrowUp', false, 11],
    [0, 'ArrowLeft', false, 359],
    [359.5, 'ArrowRight', false, 0.5],
    [10, 'ArrowDown', true, 355],
    [100, 'PageUp', false, 115],
    [100, 'Home', false, 0],
    [100, 'End', false, 359],
    [100, 'a', false, null],
  ])('hue %d after %s (large: %s) is %s', (hue, key, large, after) => {
    expect(hueAfterKey(hue, key, large)).toBe(after);
  });

  it.each([
    ['ArrowRight', false, { saturation: 0.51, value: 0.5 }],
    ['ArrowUp', true, { saturation: 0.5, value: 0.6 }],
    ['ArrowDown', false, { saturation: 0.5, value: 0.49 }],
    ['Home', false, { saturation: 0, value: 0.5 }],
    ['Tab', false, null],
  ])('saturation/value after %s (large: %s)', (key, large, after) => {
    expect(saturationValueAfterKey({ saturation: 0.5, value: 0.5 }, key, large)).toEqual(after);
  });

  it('stops at the edges without drifting', () => {
    let sv = { saturation: 0.97, value: 0.03 };
    // Saturation goes 0.98, 0.99, 1 and then stays. Exact equality below holds because each step
    // is clamped and rounded to two decimals. The assertion is sound since arrow keys never give
    // null.
    for (let i = 0; i < 5; i++) sv = saturationValueAfterKey(sv, 'ArrowRight')!;
    for (let i = 0; i < 5; i++) sv = saturationValueAfterKey(sv, 'ArrowDown')!;
    expect(sv).toEqual({ saturation: 1, value: 0 });
  });
});
