// What the page's inline script paints before any file has loaded: the page
// background and light or dark of the theme last shown, and the colours of
// the pre-drawn first frame (build/first_frame.ts). Not a preference: it only
// mirrors the theme, and is not backed up.
import { cssHex } from '../theme/argb';
import type { AppTheme } from '../theme/app_theme';
import { themeVariables } from '../theme/theme_variables';

export const LAST_APPEARANCE_KEY = 'ordovo-appearance';

/** The theme's variables that the first frame is painted with; the inline script sets no other. */
export const FRAME_COLOUR_VARIABLES = [
  '--ion-text-color',
  '--ion-color-primary',
  '--ion-toolbar-background',
  '--ion-toolbar-color',
  '--ordovo-primary-container',
  '--ordovo-on-primary-container',
] as const;

/** The stored form the inline script reads. */
export function lastAppearance(theme: AppTheme): string {
  const variables = themeVariables(theme);
  const colours = Object.fromEntries(FRAME_COLOUR_VARIABLES.map((name) => [name, variables[name]]));
  return JSON.stringify({ background: cssHex(theme.pageBackground), dark: theme.dark, colours });
}

/** Keeps the theme's appearance for the next start; a storage that refuses only costs the flash. */
export function rememberAppearance(
  theme: AppTheme,
  storage: Storage | undefined = globalThis.localStorage,
): void {
  try {
    const value = lastAppearance(theme);
    if (storage?.getItem(LAST_APPEARANCE_KEY) !== value)
      storage?.setItem(LAST_APPEARANCE_KEY, value);
  } catch {
    // Storage full or disabled: the next start paints the default first.
  }
}
