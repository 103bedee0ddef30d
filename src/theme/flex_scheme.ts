import { Scheme } from '@material/material-color-utilities';

/** Every colour role of a Material 3 scheme, as 32-bit ARGB values. */
export type ColorRoles = Readonly<ReturnType<Scheme['toJSON']>>;

/** A named colour theme: its complete light and dark colour roles. */
export interface FlexScheme {
  readonly name: string;
  readonly seed: number;
  readonly light: ColorRoles;
  readonly dark: ColorRoles;
}

export interface FlexSchemeSource {
  readonly name: string;
  readonly seed: number;
  readonly lightPrimary: number;
  readonly darkPrimary: number;
}

/**
 * Builds both appearances from the seed. The primaries are given, not derived:
 * the theme picker and the settings dot show them, so they must stay exactly
 * those colours whatever the generator would make of the seed.
 */
export function createFlexScheme(source: FlexSchemeSource): FlexScheme {
  return Object.freeze({
    name: source.name,
    seed: source.seed,
    light: Object.freeze({ ...Scheme.light(source.seed).toJSON(), primary: source.lightPrimary }),
    dark: Object.freeze({ ...Scheme.dark(source.seed).toJSON(), primary: source.darkPrimary }),
  });
}
