/*
 * Checks the colour theme atom over an in-memory preference store: which scheme it gives for a
 * stored value, and what it writes when a theme is set. A restart is played by building a second
 * container over the same storage object, so only what was written there can carry over.
 */
import { describe, expect, it } from 'vitest';
import { ThemeEnum } from '../foundation/enums/theme_enum';
import { createMemoryPreferenceStore } from '../platform/preferences/memory';
import { flexSchemeNotifierProvider, THEME_FLEX_SCHEME_KEY } from './color_theme';
import { storeOnPreferences } from './testing/store_with_preferences';

async function start(storage = createMemoryPreferenceStore()) {
  return (await storeOnPreferences(storage)).store;
}

describe('colour theme', () => {
  it('starts on a first run with the red scheme, dark primary #ffb4aa', async () => {
    const scheme = (await start()).get(flexSchemeNotifierProvider);
    expect(scheme).toBe(ThemeEnum.red.scheme);
    // The number carries an opaque alpha byte in front of the colour: #ffb4aa becomes 0xffffb4aa.
    expect(scheme.dark.primary).toBe(0xffffb4aa);
  });

  it.each([
    ['"blue"', 'blue', ThemeEnum.blue],
    ['"yellow"', 'yellow', ThemeEnum.yellow],
    ['"Indigo" (another case)', 'Indigo', ThemeEnum.red],
    ['"ThemeEnum.blue" (the text form)', 'ThemeEnum.blue', ThemeEnum.red],
    ['a name from another version', 'teal', ThemeEnum.red],
    ['a number', 3, ThemeEnum.red],
  ])('starts from a stored %s', async (_case, stored, expected) => {
    const store = await start(createMemoryPreferenceStore({ [THEME_FLEX_SCHEME_KEY]: stored }));
    expect(store.get(flexSchemeNotifierProvider)).toBe(expected.scheme);
  });

  it('leaves an unknown stored name untouched until a theme is chosen', async () => {
    const storage = createMemoryPreferenceStore({ [THEME_FLEX_SCHEME_KEY]: 'Indigo' });
    // The read is the point here: it runs the fallback to red, which must not write "red" over the
    // stored name.
    void (await start(storage)).get(flexSchemeNotifierProvider);
    expect(storage.stored()).toEqual({ [THEME_FLEX_SCHEME_KEY]: 'Indigo' });
  });

  it('switches at once, stores "indigo" and is still indigo after a restart', async () => {
    const storage = createMemoryPreferenceStore();
    const store = await start(storage);
    const seen: unknown[] = [];
    store.sub(flexSchemeNotifierProvider, () => seen.push(store.get(flexSchemeNotifierProvider)));

    store.set(flexSchemeNotifierProvider, ThemeEnum.indigo);

    // A single entry: subscribers are told once per change, and the new scheme is already readable
    // inside the callback.
    expect(seen).toEqual([ThemeEnum.indigo.scheme]);
    expect(storage.stored()).toEqual({ [THEME_FLEX_SCHEME_KEY]: 'indigo' });
    // This container has no choice of its own yet, so indigo can only come from the stored name.
    expect((await start(storage)).get(flexSchemeNotifierProvider)).toBe(ThemeEnum.indigo.scheme);
  });
});
