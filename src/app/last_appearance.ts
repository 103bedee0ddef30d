// What the page's inline script in index.html paints before any file has
// loaded: the page background and light or dark of the theme last shown.
// Not a preference: it only mirrors the theme, and is not backed up.
import { cssHex } from '../theme/argb';
import type { AppTheme } from '../theme/app_theme';

export const LAST_APPEARANCE_KEY = 'ordovo-appearance';

/** The stored form the inline script reads. */
export function lastAppearance(theme: AppTheme): string {
  return JSON.stringify({ background: cssHex(theme.pageBackground), dark: theme.dark });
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
