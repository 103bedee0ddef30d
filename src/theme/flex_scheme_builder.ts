// Builds a theme's colours from its seed with the Material colour generator.
// The app itself reads the stored results (theme_table.ts): generating the
// twenty schemes took a noticeable part of start-up on a slow phone, and the
// generator is most of a hundred kilobytes of script.
import { Scheme } from '@material/material-color-utilities';
import { DARK_PAGE_BACKGROUND } from './app_theme';
import type { FlexScheme, FlexSchemeSource } from './flex_scheme';
import { helpPulseColor } from './help_pulse';

/**
 * Builds both appearances from the seed. The primaries are given, not derived:
 * the theme picker and the settings dot show them, so they must stay exactly
 * those colours whatever the generator would make of the seed.
 */
export function createFlexScheme(source: FlexSchemeSource): FlexScheme {
  const light = Object.freeze({
    ...Scheme.light(source.seed).toJSON(),
    primary: source.lightPrimary,
  });
  const dark = Object.freeze({ ...Scheme.dark(source.seed).toJSON(), primary: source.darkPrimary });
  const pulse = (forDark: boolean) =>
    helpPulseColor(
      { page: light.background, primary: light.primary },
      { page: DARK_PAGE_BACKGROUND, onPrimary: dark.onPrimary },
      forDark,
    );
  return Object.freeze({
    name: source.name,
    seed: source.seed,
    light,
    dark,
    helpPulse: Object.freeze({ light: pulse(false), dark: pulse(true) }),
  });
}
