/*
 * Checks the dark flag's atom over an in-memory preference store: its starting value, its write
 * and its value after a restart. The atom prefers the value set in its own container, then the
 * stored one, then true, and the cases cover each of these steps.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../platform/preferences/memory';
import { darkModeNotifierProvider, THEME_MODE_KEY } from './dark_mode';
import { sharedPreferencesProvider } from './store';
import { storeOnPreferences } from './testing/store_with_preferences';

async function start(storage = createMemoryPreferenceStore()) {
  return (await storeOnPreferences(storage)).store;
}

describe('dark mode', () => {
  // Only a stored boolean counts. The text "false" is no flag, so it gives the default, true, just
  // as an empty store does.
  it.each([
    ['nothing stored', {}, true],
    ['false', { [THEME_MODE_KEY]: false }, false],
    ['true', { [THEME_MODE_KEY]: true }, true],
    ['a text "false"', { [THEME_MODE_KEY]: 'false' }, true],
  ])('starts dark or light from %s', async (_case, stored, expected) => {
    const store = await start(createMemoryPreferenceStore(stored));
    expect(store.get(darkModeNotifierProvider)).toBe(expected);
  });

  it('switches at once, stores the flag and comes back light after a restart', async () => {
    const storage = createMemoryPreferenceStore();
    const store = await start(storage);
    const seen: boolean[] = [];
    store.sub(darkModeNotifierProvider, () => seen.push(store.get(darkModeNotifierProvider)));

    store.set(darkModeNotifierProvider, false);

    expect(seen).toEqual([false]);
    expect(store.get(darkModeNotifierProvider)).toBe(false);
    expect(storage.stored()).toEqual({ [THEME_MODE_KEY]: false });
    // A second container over the same storage holds nothing yet, so its false is read from the
    // stored flag.
    expect((await start(storage)).get(darkModeNotifierProvider)).toBe(false);
  });

  it('keeps its own value once changed, not re-reading the preference store', async () => {
    const store = await start();
    store.set(darkModeNotifierProvider, false);
    // Changes the stored flag without going through the atom; the false set before it must win
    // over this true.
    void store.get(sharedPreferencesProvider).setBool(THEME_MODE_KEY, true);
    expect(store.get(darkModeNotifierProvider)).toBe(false);
  });
});
