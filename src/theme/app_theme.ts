import type { ColorRoles, FlexScheme } from './flex_scheme';

export const APP_FONT_FAMILY = 'Raleway';

/** The dark appearance sits on a neutral grey page rather than the scheme's tinted near-black. */
export const DARK_PAGE_BACKGROUND = 0xff212121;

/** One appearance of the app: its colours, page background and font. */
export interface AppTheme {
  readonly dark: boolean;
  readonly colors: ColorRoles;
  readonly pageBackground: number;
  readonly fontFamily: string;
  /** The disc that pulses behind the editor's help button, over the page. */
  readonly helpPulse: number;
}

export function lightTheme(scheme: FlexScheme): AppTheme {
  return {
    dark: false,
    colors: scheme.light,
    pageBackground: scheme.light.background,
    fontFamily: APP_FONT_FAMILY,
    helpPulse: scheme.helpPulse.light,
  };
}

export function darkTheme(scheme: FlexScheme): AppTheme {
  return {
    dark: true,
    colors: scheme.dark,
    pageBackground: DARK_PAGE_BACKGROUND,
    fontFamily: APP_FONT_FAMILY,
    helpPulse: scheme.helpPulse.dark,
  };
}

/** The theme the dark-mode flag selects; the device's own setting plays no part. */
export function selectedTheme(scheme: FlexScheme, darkMode: boolean): AppTheme {
  return darkMode ? darkTheme(scheme) : lightTheme(scheme);
}
