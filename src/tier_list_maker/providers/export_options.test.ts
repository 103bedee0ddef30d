/*
 * Checks the four export option atoms against preferences: what they read when the key is absent,
 * valid or unusable, and what a write leaves in the store and in storage. The `options` table
 * drives the key, default and read tests, so a key, its atom and its expected members stay in one
 * row. The atoms are shared by the whole module but their values live in a store, so each test
 * builds its own store and starts with no choice held.
 */
import { describe, expect, it } from 'vitest';
import type { ObjectBox } from '../../database/object_box';
import type { Platform } from '../../platform/platform';
import { createAppStore } from '../../providers/store';
import { storeWithPreferences } from '../../providers/testing/store_with_preferences';
import {
  tierListDownloadBackgroundNotifierProvider,
  tierListDownloadQualityNotifierProvider,
  tierListDownloadSizeNotifierProvider,
  tierListDownloadStyleNotifierProvider,
  TIER_LIST_DOWNLOAD_BACKGROUND_KEY,
  TIER_LIST_DOWNLOAD_QUALITY_KEY,
  TIER_LIST_DOWNLOAD_SIZE_KEY,
  TIER_LIST_DOWNLOAD_STYLE_KEY,
} from './export_options';

const storeWith = storeWithPreferences;

/**
 * Each row holds a key, its atom, the member expected when nothing usable is stored, and a
 * different valid member. The last two must differ, or a read that ignored storage would still
 * pass.
 */
const options = [
  [TIER_LIST_DOWNLOAD_SIZE_KEY, tierListDownloadSizeNotifierProvider, 'long', 'superLong'],
  [TIER_LIST_DOWNLOAD_QUALITY_KEY, tierListDownloadQualityNotifierProvider, 'medium', 'ultraHigh'],
  [TIER_LIST_DOWNLOAD_STYLE_KEY, tierListDownloadStyleNotifierProvider, 'modern', 'classic'],
  [TIER_LIST_DOWNLOAD_BACKGROUND_KEY, tierListDownloadBackgroundNotifierProvider, 'dark', 'light'],
] as const;

describe('export options', () => {
  // The texts are spelled out instead of reusing the constants, because a changed key would leave
  // choices already stored under the old one unread.
  it('use the exact keys', () => {
    expect(options.map(([key]) => key)).toEqual([
      'TIER_LIST_DOWNLOAD_SIZE_KEY',
      'TIER_LIST_DOWNLOAD_QUALITY_KEY',
      'TIER_LIST_DOWNLOAD_STYLE_KEY',
      'TIER_LIST_DOWNLOAD_BACKGROUND_KEY',
    ]);
  });

  it('start as Long, Medium, Modern and Dark with nothing stored', async () => {
    const { store } = await storeWith();
    expect(options.map(([, provider]) => store.get(provider))).toEqual([
      'long',
      'medium',
      'modern',
      'dark',
    ]);
  });

  // Six stored values for each of four options make 24 cases. For size, 'superLong' reads as
  // itself while 'SUPERLONG' falls back to 'long'. 'constructor' and '__proto__' exist on the
  // prototype chain of a plain object, so a parser using bare property lookup would return
  // something that is no member. The boolean covers a value of the wrong type.
  const readCases = options.flatMap(([key, provider, fallback, other]) =>
    [
      [other, other],
      ['nonsense', fallback],
      [other.toUpperCase(), fallback],
      ['constructor', fallback],
      ['__proto__', fallback],
      [true, fallback],
    ].map(([stored, expected]) => ({ key, provider, stored, expected })),
  );

  it.each(readCases)('$key holding $stored reads as $expected', async (c) => {
    const { store } = await storeWith({ [c.key]: c.stored });
    expect(store.get(c.provider)).toBe(c.expected);
  });

  it.each([
    ['Long', 'long'],
    ['Super Long', 'long'],
    ['superlong', 'long'],
    ['superLong', 'superLong'],
  ])('size stored as %j reads as %s: names are exact, labels are not names', async (text, size) => {
    const { store } = await storeWith({ [TIER_LIST_DOWNLOAD_SIZE_KEY]: text });
    expect(store.get(tierListDownloadSizeNotifierProvider)).toBe(size);
  });

  it('store a choice under its key at once and find it again in a new container', async () => {
    const { store, storage, preferences } = await storeWith();
    // Subscribing does not call the listener, so this collects changes only, not the starting
    // 'medium'.
    const seen: string[] = [];
    store.sub(tierListDownloadQualityNotifierProvider, () =>
      seen.push(store.get(tierListDownloadQualityNotifierProvider)),
    );

    store.set(tierListDownloadQualityNotifierProvider, 'ultraHigh');

    expect(seen).toEqual(['ultraHigh']);
    expect(preferences.getString(TIER_LIST_DOWNLOAD_QUALITY_KEY)).toBe('ultraHigh');
    expect(storage.stored()).toEqual({ [TIER_LIST_DOWNLOAD_QUALITY_KEY]: 'ultraHigh' });

    // The second store shares only the storage. It holds no choice of its own, so 'ultraHigh' must
    // come from the stored text through the parser. Empty objects suffice for the other two
    // dependencies because this option reads only the preference store.
    const again = createAppStore({
      sharedPreferences: await storage.open(),
      objectBox: {} as unknown as ObjectBox,
      platform: {} as unknown as Platform,
    });
    expect(again.get(tierListDownloadQualityNotifierProvider)).toBe('ultraHigh');
  });

  it('write each setter to its own key only', async () => {
    const { store, storage } = await storeWith();
    store.set(tierListDownloadSizeNotifierProvider, 'short');
    store.set(tierListDownloadStyleNotifierProvider, 'classic');
    store.set(tierListDownloadBackgroundNotifierProvider, 'light');
    // Comparing the whole storage catches a setter that writes to a wrong or additional key;
    // quality is absent because it was never set.
    expect(storage.stored()).toEqual({
      [TIER_LIST_DOWNLOAD_SIZE_KEY]: 'short',
      [TIER_LIST_DOWNLOAD_STYLE_KEY]: 'classic',
      [TIER_LIST_DOWNLOAD_BACKGROUND_KEY]: 'light',
    });
    expect(store.get(tierListDownloadSizeNotifierProvider)).toBe('short');
    expect(store.get(tierListDownloadStyleNotifierProvider)).toBe('classic');
    expect(store.get(tierListDownloadBackgroundNotifierProvider)).toBe('light');
  });

  it('rewrite the current choice without disturbing watchers', async () => {
    const { store, storage, preferences } = await storeWith({
      [TIER_LIST_DOWNLOAD_STYLE_KEY]: 'classic',
    });
    let notified = 0;
    store.sub(tierListDownloadStyleNotifierProvider, () => notified++);
    // Something else wrote the key; setting the same member writes it again.
    await preferences.setString(TIER_LIST_DOWNLOAD_STYLE_KEY, 'junk');

    // The stored text goes from 'classic' to 'junk' and back. The atom recomputes because a choice
    // is now held, but the result is 'classic' again, and Jotai does not notify watchers of an
    // equal value.
    store.set(tierListDownloadStyleNotifierProvider, 'classic');

    expect(storage.stored()[TIER_LIST_DOWNLOAD_STYLE_KEY]).toBe('classic');
    expect(notified).toBe(0);
  });

  it('change at once even when storage refuses the write', async () => {
    const { store, storage } = await storeWith();
    storage.failNextWrite();
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    // The atom drops the promise of its write, so a refusal surfaces only as an unhandled
    // rejection. The handler has to be in place before the write.
    process.on('unhandledRejection', onRejection);
    try {
      store.set(tierListDownloadBackgroundNotifierProvider, 'light');
      expect(store.get(tierListDownloadBackgroundNotifierProvider)).toBe('light');
      // Node reports unhandled rejections after the microtasks have run, so one timer turn is
      // needed before the handler goes.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Removed even when an expectation throws, so that rejections from later tests are not
      // collected here.
      process.off('unhandledRejection', onRejection);
    }
    expect(storage.stored()).toEqual({});
    expect(failures).toHaveLength(1);
  });
});
