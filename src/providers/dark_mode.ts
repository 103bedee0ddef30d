import { atom, type WritableAtom } from 'jotai';
import { sharedPreferencesProvider } from './store';

export const THEME_MODE_KEY = 'THEME_MODE_KEY';

// Null until the first change; from then on the held value is the truth and
// the preference store is not read again.
const chosen = atom<boolean | null>(null);

/**
 * True for the dark appearance, the default when nothing is stored. Writing a
 * flag stores it (not awaited) and makes it the value at once.
 */
export const darkModeAtom: WritableAtom<boolean, [isDark: boolean], void> = atom(
  (get) => get(chosen) ?? get(sharedPreferencesProvider).getBool(THEME_MODE_KEY) ?? true,
  (get, set, isDark: boolean) => {
    void get(sharedPreferencesProvider).setBool(THEME_MODE_KEY, isDark);
    set(chosen, isDark);
  },
);
