// Colours travel as 32-bit ARGB numbers (alpha in the top byte); CSS wants
// them as text. Alpha is dropped: every theme colour is opaque.

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels(red: number, green: number, blue: number): number {
  return ((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** "#rrggbb", lower case. */
export function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** "r, g, b": the form Ionic's `-rgb` variables take inside `rgba()`. */
export function cssRgbTriplet(argb: number): string {
  return channels(argb).join(', ');
}

/** `from` moved towards `to` by `amount` (0 = from, 1 = to), per channel. */
export function mixArgb(from: number, to: number, amount: number): number {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((value, i) => Math.round(value + ((b[i] ?? value) - value) * amount));
  return fromChannels(mixed[0] ?? 0, mixed[1] ?? 0, mixed[2] ?? 0);
}
