import type { Scheme } from '@material/material-color-utilities';

/** Every colour role of a Material 3 scheme, as 32-bit ARGB values. */
export type ColorRoles = Readonly<ReturnType<Scheme['toJSON']>>;

/** A named colour theme: its complete light and dark colour roles. */
export interface FlexScheme {
  readonly name: string;
  readonly seed: number;
  readonly light: ColorRoles;
  readonly dark: ColorRoles;
  /** The disc that pulses behind the editor's help button, over each page. */
  readonly helpPulse: { readonly light: number; readonly dark: number };
}

export interface FlexSchemeSource {
  readonly name: string;
  readonly seed: number;
  readonly lightPrimary: number;
  readonly darkPrimary: number;
}
