import { atom, type WritableAtom } from 'jotai';
import { ThemeEnum } from '../foundation/enums/theme_enum';
import type { FlexScheme } from '../theme/flex_scheme';
import { sharedPreferencesProvider } from './store';

export const THEME_FLEX_SCHEME_KEY = 'THEME_FLEX_SCHEME_KEY';

const chosen = atom<ThemeEnum | null>(null);

function storedTheme(text: string | null): ThemeEnum {
  // An unknown name (another version, another case) stays stored untouched
  // until the user picks a theme; only the red theme is shown meanwhile.
  return (text === null ? undefined : ThemeEnum.byName(text)) ?? ThemeEnum.red;
}

/** The colour theme's holder: the atom `flexSchemeNotifierProvider`. */
export type FlexSchemeNotifier = WritableAtom<FlexScheme, [theme: ThemeEnum], void>;

/**
 * The colour scheme of the chosen theme; red when nothing valid is stored.
 * Writing a theme stores its name (not awaited) and makes its scheme the
 * value at once.
 */
export const flexSchemeNotifierProvider: FlexSchemeNotifier = atom(
  (get) =>
    (get(chosen) ?? storedTheme(get(sharedPreferencesProvider).getString(THEME_FLEX_SCHEME_KEY)))
      .scheme,
  (get, set, theme: ThemeEnum) => {
    void get(sharedPreferencesProvider).setString(THEME_FLEX_SCHEME_KEY, theme.name);
    set(chosen, theme);
  },
);

/** Picks a colour theme: `store.set(updateFlexScheme, theme)`. */
export const updateFlexScheme: WritableAtom<null, [theme: ThemeEnum], void> = atom(
  null,
  (_get, set, theme: ThemeEnum) => set(flexSchemeNotifierProvider, theme),
);
