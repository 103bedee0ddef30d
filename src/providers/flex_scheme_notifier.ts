import { atom, type Atom } from 'jotai';
import { ThemeEnum } from '../foundation/enums/theme_enum';
import type { FlexScheme } from '../theme/flex_scheme';
import { perStore } from './per_store';
import { sharedPreferencesProvider, type AppStore } from './store';

export const THEME_FLEX_SCHEME_KEY = 'THEME_FLEX_SCHEME_KEY';

const chosen = atom<ThemeEnum | null>(null);

function storedTheme(text: string | null): ThemeEnum {
  // An unknown name (another version, another case) stays stored untouched
  // until the user picks a theme; only the red theme is shown meanwhile.
  return (text === null ? undefined : ThemeEnum.byName(text)) ?? ThemeEnum.red;
}

/** The colour scheme of the chosen theme; red when nothing valid is stored. */
export const flexSchemeNotifierProvider: Atom<FlexScheme> = atom(
  (get) =>
    (get(chosen) ?? storedTheme(get(sharedPreferencesProvider).getString(THEME_FLEX_SCHEME_KEY)))
      .scheme,
);

export class FlexSchemeNotifier {
  readonly provider = flexSchemeNotifierProvider;

  constructor(private readonly store: AppStore) {}

  get state(): FlexScheme {
    return this.store.get(this.provider);
  }

  /** Stores the theme's name (not awaited) and makes its scheme the state at once. */
  updateFlexScheme(theme: ThemeEnum): void {
    void this.store.get(sharedPreferencesProvider).setString(THEME_FLEX_SCHEME_KEY, theme.name);
    this.store.set(chosen, theme);
  }
}

export const flexSchemeNotifier = perStore((store) => new FlexSchemeNotifier(store));
