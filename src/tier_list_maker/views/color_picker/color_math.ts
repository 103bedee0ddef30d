/** Hue in degrees [0, 360), saturation and value in [0, 1]. */
export interface Hsv {
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** Channels in [0, 255], whole numbers. */
export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

const OPAQUE = 0xff000000;

export function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** Any angle in degrees folded into [0, 360). */
export function normalizeHue(hue: number): number {
  const folded = hue % 360;
  const positive = folded < 0 ? folded + 360 : folded;
  // -0 and 360 - epsilon rounding both land on 360 after the addition above.
  return positive >= 360 ? 0 : positive + 0;
}

export function hsvToRgb({ hue, saturation, value }: Hsv): Rgb {
  const h = normalizeHue(hue) / 60;
  const s = clamp01(saturation);
  const v = clamp01(value);
  const chroma = v * s;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = v - chroma;
  const sector = Math.floor(h);
  const [r, g, b] =
    sector === 0
      ? [chroma, x, 0]
      : sector === 1
        ? [x, chroma, 0]
        : sector === 2
          ? [0, chroma, x]
          : sector === 3
            ? [0, x, chroma]
            : sector === 4
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return {
    red: Math.round((r + m) * 255),
    green: Math.round((g + m) * 255),
    blue: Math.round((b + m) * 255),
  };
}

/**
 * The HSV of a colour. Black has no saturation or hue and greys have no hue,
 * so those come from `previous`: a picker that passes its current state keeps
 * the ring where the user left it instead of jumping to red.
 */
export function rgbToHsv({ red, green, blue }: Rgb, previous: Hsv): Hsv {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  if (max === 0) return { hue: previous.hue, saturation: previous.saturation, value: 0 };
  if (delta === 0) return { hue: previous.hue, saturation: 0, value: max };
  const sixth =
    max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return { hue: normalizeHue(sixth * 60), saturation: delta / max, value: max };
}

/** An opaque 32-bit ARGB colour, as an unsigned number. */
export function argbFromRgb({ red, green, blue }: Rgb): number {
  return (OPAQUE | (red << 16) | (green << 8) | blue) >>> 0;
}

export function rgbFromArgb(argb: number): Rgb {
  return { red: (argb >>> 16) & 0xff, green: (argb >>> 8) & 0xff, blue: argb & 0xff };
}

export function argbFromHsv(hsv: Hsv): number {
  return argbFromRgb(hsvToRgb(hsv));
}

/** The picker has no transparency, so the alpha byte of `argb` is ignored. */
export function hsvFromArgb(argb: number, previous: Hsv): Hsv {
  return rgbToHsv(rgbFromArgb(argb), previous);
}

/** "RRGGBB", upper case, without the alpha byte. */
export function hexFromArgb(argb: number): string {
  return (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

// Six digits only: the three-digit short form would make the colour jump
// while the user is half way through typing six.
const hexPattern = /^#?([0-9a-f]{6})$/i;

/**
 * Reads what the user typed in the hexadecimal field: six digits, with or
 * without "#", surrounding spaces allowed. Gives the opaque colour, or null
 * while the text is not a colour yet.
 */
export function parseHex(text: string): number | null {
  const digits = hexPattern.exec(text.trim())?.[1];
  return digits === undefined ? null : (OPAQUE | Number.parseInt(digits, 16)) >>> 0;
}

/** The CSS form of an opaque colour. */
export function cssFromArgb(argb: number): string {
  return `#${hexFromArgb(argb)}`;
}

/** The fully saturated, fully bright colour of a hue: the square's base. */
export function pureHueCss(hue: number): string {
  return cssFromArgb(argbFromHsv({ hue, saturation: 1, value: 1 }));
}
