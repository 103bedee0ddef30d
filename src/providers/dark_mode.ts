import { atom, type WritableAtom } from 'jotai';
import { sharedPreferencesProvider } from './store';

export const THEME_MODE_KEY = 'THEME_MODE_KEY';

// Null until the first change; from then on the held value is the truth and
// the preference store is not read again.
const chosen = atom<boolean | null>(null);

/** The dark flag's holder: the atom `darkModeNotifierProvider`. */
export type DarkModeNotifier = WritableAtom<boolean, [isDark: boolean], void>;

/**
 * True for the dark appearance, the default when nothing is stored. Writing a
 * flag stores it (not awaited) and makes it the value at once.
 */
export const darkModeNotifierProvider: DarkModeNotifier = atom(
  (get) => get(chosen) ?? get(sharedPreferencesProvider).getBool(THEME_MODE_KEY) ?? true,
  (get, set, isDark: boolean) => {
    void get(sharedPreferencesProvider).setBool(THEME_MODE_KEY, isDark);
    set(chosen, isDark);
  },
);

/** Sets the dark flag: `store.set(setBool, isDark)`. */
export const setBool: WritableAtom<null, [isDark: boolean], void> = atom(
  null,
  (_get, set, isDark: boolean) => set(darkModeNotifierProvider, isDark),
);
