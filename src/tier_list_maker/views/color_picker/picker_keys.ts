import { clamp01, normalizeHue } from './color_math';
import type { SaturationValue } from './picker_geometry';

const HUE_STEP = 1;
const HUE_PAGE = 15;
const SV_STEP = 0.01;
const SV_PAGE = 0.1;

/** The hue after a key press on the ring, or null when the key is not the ring's. */
export function hueAfterKey(hue: number, key: string, large = false): number | null {
  const step = large ? HUE_PAGE : HUE_STEP;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return normalizeHue(hue + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return normalizeHue(hue - step);
    case 'PageUp':
      return normalizeHue(hue + HUE_PAGE);
    case 'PageDown':
      return normalizeHue(hue - HUE_PAGE);
    case 'Home':
      return 0;
    case 'End':
      return 359;
    default:
      return null;
  }
}

/**
 * Saturation and value after a key press on the square: left and right move
 * saturation, up and down move value, as they do on screen.
 */
export function saturationValueAfterKey(
  sv: SaturationValue,
  key: string,
  large = false,
): SaturationValue | null {
  const step = large ? SV_PAGE : SV_STEP;
  const move = (saturation: number, value: number): SaturationValue => ({
    saturation: round2(clamp01(saturation)),
    value: round2(clamp01(value)),
  });
  switch (key) {
    case 'ArrowRight':
      return move(sv.saturation + step, sv.value);
    case 'ArrowLeft':
      return move(sv.saturation - step, sv.value);
    case 'ArrowUp':
      return move(sv.saturation, sv.value + step);
    case 'ArrowDown':
      return move(sv.saturation, sv.value - step);
    case 'PageUp':
      return move(sv.saturation, sv.value + SV_PAGE);
    case 'PageDown':
      return move(sv.saturation, sv.value - SV_PAGE);
    case 'Home':
      return move(0, sv.value);
    case 'End':
      return move(1, sv.value);
    default:
      return null;
  }
}

// Keeps repeated 0.01 steps from drifting into 0.30000000000000004.
function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

export function hueValueText(hue: number): string {
  return `${Math.round(hue)} degrees`;
}

export function saturationValueText(sv: SaturationValue): string {
  return `Saturation ${Math.round(sv.saturation * 100)} percent, brightness ${Math.round(sv.value * 100)} percent`;
}
