/*
 * Runs the same behaviour checks against the localStorage store and the in-memory one, then one
 * check that concerns localStorage alone. Each store sits behind a small wrapper that can open it,
 * plant values beforehand and make a write fail, so the shared tests need not know which store
 * they drive. Tests open the same wrapper a second time to see what reached storage, as opposed to
 * what the first opened object holds in memory.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from './memory';
import type { OpenPreferences } from './types';
import { WEB_PREFERENCE_PREFIX, createWebPreferences } from './web';

/** A Storage over a Map, standing in for localStorage, which Node lacks. */
class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  refuseWrites = false;
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // Map keys keep insertion order, so the web store's walk from 0 to length - 1 meets each key
    // once. An index past the end gives null, as Storage prescribes.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Checked before the map is touched, so a refused write leaves the earlier value in place.
    if (this.refuseWrites)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

interface Backend {
  readonly open: OpenPreferences;
  /**
   * Plants a value as if an earlier run had stored it. Call it before open, because an opened
   * store answers from memory.
   */
  seed(key: string, value: unknown): void;
  refuseNextWrite(): void;
}

function webBackend(): Backend {
  const storage = new MapStorage();
  return {
    open: createWebPreferences(() => storage),
    // Uses the stored form the web store expects: the text 'true' is kept with its JSON quotes and
    // the bool true without them, which is what tells them apart on reading.
    seed: (key, value) => storage.setItem(WEB_PREFERENCE_PREFIX + key, JSON.stringify(value)),
    refuseNextWrite() {
      // The flag stays set, so the refused write should be the last one a test makes.
      storage.refuseWrites = true;
    },
  };
}

function memoryBackend(): Backend {
  let seeded: Record<string, unknown> = {};
  let store = createMemoryPreferenceStore();
  return {
    // A getter, because seed replaces the store: a plain field would go on opening the first,
    // unseeded one.
    get open() {
      return store.open;
    },
    seed(key, value) {
      // Earlier seeds are carried into the new store, so several calls add up.
      seeded = { ...seeded, [key]: value };
      store = createMemoryPreferenceStore(seeded);
    },
    refuseNextWrite: () => store.failNextWrite(),
  };
}

// The table passes factories, not finished backends, so each test starts with storage of its own.
describe.each([
  ['localStorage', webBackend],
  ['memory', memoryBackend],
])('preferences on %s', (_name, makeBackend) => {
  it('reads each value back with its own type after a reopen', async () => {
    const backend = makeBackend();
    const first = await backend.open();
    void first.setString('THEME_FLEX_SCHEME_KEY', 'indigo');
    void first.setBool('THEME_MODE_KEY', false);
    void first.setInt('count', 42);
    // Reads see a write at once, without waiting for it.
    expect(first.getBool('THEME_MODE_KEY')).toBe(false);

    const again = await backend.open();
    // The stored false must come back as false and not as null, which is the answer for a key
    // never written.
    expect([
      again.getString('THEME_FLEX_SCHEME_KEY'),
      again.getBool('THEME_MODE_KEY'),
      again.getInt('count'),
      again.getString('missing'),
    ]).toEqual(['indigo', false, 42, null]);
  });

  // The expected triple is in the order bool, text, integer. The fraction 1.5 is a number but no
  // integer, so all three getters answer null.
  it.each([
    ['a text that looks like a bool', 'true', [null, 'true', null]],
    ['a fraction', 1.5, [null, null, null]],
    ['a bool', true, [true, null, null]],
    ['an integer', 7, [null, null, 7]],
    ['an object', { a: 1 }, [null, null, null]],
  ])('reads %s only as its own type', async (_what, value, [bool, text, int]) => {
    const backend = makeBackend();
    backend.seed('k', value);
    const preferences = await backend.open();
    expect([preferences.getBool('k'), preferences.getString('k'), preferences.getInt('k')]).toEqual(
      [bool, text, int],
    );
  });

  it('refuses a non-integer for setInt and keeps the old value', async () => {
    const backend = makeBackend();
    const preferences = await backend.open();
    await preferences.setInt('size', 3);
    // The refusal must arrive as a rejected promise; a synchronous throw would end the test before
    // expect received anything.
    await expect(preferences.setInt('size', 2.5)).rejects.toThrow(RangeError);
    expect(preferences.getInt('size')).toBe(3);
    expect((await backend.open()).getInt('size')).toBe(3);
  });

  it('removes a value', async () => {
    const backend = makeBackend();
    const preferences = await backend.open();
    await preferences.setString('k', 'v');
    await preferences.remove('k');
    expect(preferences.getString('k')).toBeNull();
    expect((await backend.open()).getString('k')).toBeNull();
  });

  it('reports a write that storage refused, while memory keeps the new value', async () => {
    const backend = makeBackend();
    const preferences = await backend.open();
    // Awaited so that 'old' is on storage before writes start to fail; the reopen at the end looks
    // for it.
    await preferences.setString('k', 'old');
    backend.refuseNextWrite();
    await expect(preferences.setString('k', 'new')).rejects.toThrow(/"k" could not be stored/);
    expect(preferences.getString('k')).toBe('new');
    expect((await backend.open()).getString('k')).toBe('old');
  });
});

describe('preferences on localStorage', () => {
  it('ignores keys of others and leaves damaged values in place', async () => {
    const storage = new MapStorage();
    storage.setItem('THEME_MODE_KEY', 'false');
    storage.setItem(`${WEB_PREFERENCE_PREFIX}broken`, '{not json');
    const preferences = await createWebPreferences(() => storage)();
    expect(preferences.getBool('THEME_MODE_KEY')).toBeNull();
    expect(preferences.getString('broken')).toBeNull();
    await preferences.setBool('THEME_MODE_KEY', true);
    // The unprefixed key keeps 'false' although the app wrote true under the same name, since its
    // own write went to the prefixed key.
    expect(Object.fromEntries(storage.items)).toEqual({
      THEME_MODE_KEY: 'false',
      [`${WEB_PREFERENCE_PREFIX}broken`]: '{not json',
      [`${WEB_PREFERENCE_PREFIX}THEME_MODE_KEY`]: 'true',
    });
  });
});
