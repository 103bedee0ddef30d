// The pressed highlight works in HSL so the tint keeps the theme's hue and
// saturation and only moves towards white (light) or black (dark).

interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function toHsl(argb: number): Hsl {
  const red = ((argb >>> 16) & 0xff) / 255;
  const green = ((argb >>> 8) & 0xff) / 255;
  const blue = (argb & 0xff) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = 60 * (((green - blue) / delta) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const saturation =
    lightness === 1 || lightness === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { hue, saturation: Math.min(1, saturation), lightness };
}

function fromHsl({ hue, saturation, lightness }: Hsl, alpha: number): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ][sector] ?? [0, 0, 0];
  const channel = (value: number | undefined) =>
    Math.min(255, Math.max(0, Math.round(((value ?? 0) + match) * 255)));
  return ((alpha << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

const LIGHT_RAISE = 0.5;
const DARK_LOWER = 0.7;

/**
 * The colour of a pressed card: the theme's primary with its HSL lightness
 * raised by 0.5 in a light theme or lowered by 0.7 in a dark one, kept in 0..1.
 */
export function pressedColorOf(primary: number, isDark: boolean): number {
  const hsl = toHsl(primary);
  const lightness = isDark
    ? Math.max(0, hsl.lightness - DARK_LOWER)
    : Math.min(1, hsl.lightness + LIGHT_RAISE);
  return fromHsl({ ...hsl, lightness }, (primary >>> 24) & 0xff);
}

/** The pressed colour while pressed, null (the surface's own colour) otherwise. */
export function onGestureColor(
  primary: number,
  isDark: boolean,
  isPressed: boolean,
): number | null {
  return isPressed ? pressedColorOf(primary, isDark) : null;
}
