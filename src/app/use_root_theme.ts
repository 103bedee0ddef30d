import { useLayoutEffect } from 'react';
import type { AppTheme } from '../theme/app_theme';
import { createThemeApplier } from '../theme/theme_applier';
import { rememberAppearance } from './last_appearance';

let paint: ((theme: AppTheme) => void) | null = null;

/** Paints the theme on the document's root element before the browser shows the frame. */
export function useRootTheme(theme: AppTheme): void {
  useLayoutEffect(() => {
    paint ??= createThemeApplier(document.documentElement);
    paint(theme);
    rememberAppearance(theme);
  }, [theme]);
}
