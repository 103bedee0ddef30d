import { atom, type Atom } from 'jotai';
import { perStore } from './per_store';
import { sharedPreferencesProvider, type AppStore } from './store';

export const THEME_MODE_KEY = 'THEME_MODE_KEY';

// Null until the first change; from then on the held value is the truth and
// the preference store is not read again.
const chosen = atom<boolean | null>(null);

/** True for the dark appearance, the default when nothing is stored. */
export const darkModeNotifierProvider: Atom<boolean> = atom(
  (get) => get(chosen) ?? get(sharedPreferencesProvider).getBool(THEME_MODE_KEY) ?? true,
);

export class DarkModeNotifier {
  readonly provider = darkModeNotifierProvider;

  constructor(private readonly store: AppStore) {}

  get state(): boolean {
    return this.store.get(this.provider);
  }

  /** Stores the flag (not awaited) and makes it the state at once. */
  setBool(value: boolean): void {
    void this.store.get(sharedPreferencesProvider).setBool(THEME_MODE_KEY, value);
    this.store.set(chosen, value);
  }
}

export const darkModeNotifier = perStore((store) => new DarkModeNotifier(store));
