/** An ionicon glyph with its size and colour, as a snack bar shows it before its text. */
export interface SnackBarIcon {
  /** An `ionicons/icons` glyph (an SVG data address). */
  readonly glyph: string;
  /** Size in logical pixels. */
  readonly size: number;
  /** ARGB, alpha in the top byte. */
  readonly color: number;
}

/** A built snack bar, waiting to be shown through `showSnackBarOnce`. */
export interface SnackBar {
  readonly icon: SnackBarIcon;
  readonly text: string;
  /** Offers the "SETTINGS" action that opens this app's system settings. */
  readonly toOpenSettings: boolean;
}

/** The CSS form of an ARGB colour. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
