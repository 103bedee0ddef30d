import { clamp01, normalizeHue } from './color_math';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A hue ring: a band `width` wide just inside a circle `diameter` across. */
export interface Ring {
  readonly diameter: number;
  readonly width: number;
}

/**
 * Fingers are wider than the 20-wide band, so a press this close outside it
 * still grabs the ring.
 */
export const RING_TOUCH_SLACK = 10;

/**
 * The hue at a point, relative to the ring's centre: red at three o'clock,
 * growing counter-clockwise as on a colour wheel. Screen y grows downwards,
 * hence the sign flip.
 */
export function hueAtPoint(point: Point, centre: Point): number {
  const degrees = (Math.atan2(-(point.y - centre.y), point.x - centre.x) * 180) / Math.PI;
  return normalizeHue(degrees);
}

/** Whether a press at `point` (relative to the ring box's top left corner) starts a hue drag. */
export function isOnRing(point: Point, ring: Ring, slack = RING_TOUCH_SLACK): boolean {
  const outer = ring.diameter / 2;
  const distance = Math.hypot(point.x - outer, point.y - outer);
  return distance >= outer - ring.width - slack && distance <= outer + slack;
}

/** Centre of the ring's thumb for a hue, relative to the ring box. */
export function ringThumbCentre(hue: number, ring: Ring): Point {
  const outer = ring.diameter / 2;
  const radius = outer - ring.width / 2;
  const radians = (normalizeHue(hue) * Math.PI) / 180;
  return { x: outer + radius * Math.cos(radians), y: outer - radius * Math.sin(radians) };
}

export interface SaturationValue {
  readonly saturation: number;
  readonly value: number;
}

/** Saturation grows to the right and value upwards; points outside are held at the edge. */
export function saturationValueAtPoint(
  point: Point,
  size: { readonly width: number; readonly height: number },
): SaturationValue {
  return {
    saturation: clamp01(point.x / size.width),
    value: clamp01(1 - point.y / size.height),
  };
}

export function saturationValueThumbCentre(
  sv: SaturationValue,
  size: { readonly width: number; readonly height: number },
): Point {
  return { x: clamp01(sv.saturation) * size.width, y: (1 - clamp01(sv.value)) * size.height };
}

/**
 * The largest corner radius with which a square of `side` still fits inside a
 * circle of `diameter`. The portrait square (250 / 1.6) is a little too big
 * for the ring's hole with sharp corners, so its corners are rounded this much.
 */
export function cornerRadiusToFit(side: number, diameter: number): number {
  const half = side / 2;
  const radius = diameter / 2;
  if (half * Math.SQRT2 <= radius) return 0;
  // A corner arc of radius c centred at (half - c, half - c) reaches
  // (half - c)·√2 + c from the centre; solve that for the circle's radius.
  return Math.min(half, (half * Math.SQRT2 - radius) / (Math.SQRT2 - 1));
}
