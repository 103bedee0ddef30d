// What the holders of the preference store write, by literal key and value:
// a renamed key or a changed stored form loses every user's choice, so the
// keys here are spelled out rather than taken from the constants.
import type { Atom, WritableAtom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ThemeEnum } from '../foundation/enums/theme_enum';
import {
  guideOpenedNotifierProvider,
  onOpenUpdate,
} from '../tier_list_maker/providers/guide_opened';
import {
  tierListDownloadBackgroundNotifierProvider,
  tierListDownloadQualityNotifierProvider,
  tierListDownloadSizeNotifierProvider,
  tierListDownloadStyleNotifierProvider,
} from '../tier_list_maker/providers/export_options';
import { flexSchemeNotifierProvider } from './color_theme';
import { darkModeNotifierProvider } from './dark_mode';
import { storeWithPreferences } from './testing/store_with_preferences';

/**
 * The atoms in the table accept different argument types. With `never` as the argument one type
 * can stand for them all, at the price of a cast on both atom and value when writing.
 */
type AnyWritable = WritableAtom<unknown, [never], void>;

// [atom, value written, what it reads back as, key, stored value]
const written = [
  [darkModeNotifierProvider, false, false, 'THEME_MODE_KEY', false],
  [
    flexSchemeNotifierProvider,
    ThemeEnum.cyan,
    ThemeEnum.cyan.scheme,
    'THEME_FLEX_SCHEME_KEY',
    'cyan',
  ],
  [
    tierListDownloadBackgroundNotifierProvider,
    'light',
    'light',
    'TIER_LIST_DOWNLOAD_BACKGROUND_KEY',
    'light',
  ],
  [
    tierListDownloadQualityNotifierProvider,
    'ultraHigh',
    'ultraHigh',
    'TIER_LIST_DOWNLOAD_QUALITY_KEY',
    'ultraHigh',
  ],
  [
    tierListDownloadSizeNotifierProvider,
    'superLong',
    'superLong',
    'TIER_LIST_DOWNLOAD_SIZE_KEY',
    'superLong',
  ],
  [
    tierListDownloadStyleNotifierProvider,
    'classic',
    'classic',
    'TIER_LIST_DOWNLOAD_STYLE_KEY',
    'classic',
  ],
] as const;

// The first case writes through the atoms and checks the raw storage; the second starts from raw
// storage and checks the atoms. Together they pin both directions of the stored form.
describe('stored preferences', () => {
  it('are written under their keys in their stored form and read back by the next start', async () => {
    const { store, storage } = await storeWithPreferences();
    for (const [atom, value] of written) store.set(atom as unknown as AnyWritable, value as never);
    // Written apart from the table because this atom takes no value: setting it is what stores the
    // flag as true.
    store.set(onOpenUpdate);

    // The whole storage is compared, so a stray extra key fails as much as a missing or renamed
    // one. From the row for cyan, for example, comes the entry THEME_FLEX_SCHEME_KEY: 'cyan'.
    expect(storage.stored()).toEqual({
      ...Object.fromEntries(written.map(([, , , key, stored]) => [key, stored])),
      IS_GUIDE_OPENED_KEY: true,
    });

    // The new container gets only the stored values. Choices held in the first one cannot answer
    // for it, so each value has to survive being written and parsed again.
    const { store: next } = await storeWithPreferences(storage.stored());
    // Compared with the third column, not the written value, since the two can differ: the theme
    // atom is given ThemeEnum.cyan but reads back as its scheme.
    expect(written.map(([atom]) => next.get(atom as Atom<unknown>))).toEqual(
      written.map(([, , read]) => read),
    );
    expect(next.get(guideOpenedNotifierProvider)).toBe(true);
  });

  it('read what an earlier version stored', async () => {
    const { store } = await storeWithPreferences({
      THEME_MODE_KEY: false,
      THEME_FLEX_SCHEME_KEY: 'purple',
      IS_GUIDE_OPENED_KEY: true,
      TIER_LIST_DOWNLOAD_BACKGROUND_KEY: 'light',
      TIER_LIST_DOWNLOAD_QUALITY_KEY: 'low',
      TIER_LIST_DOWNLOAD_SIZE_KEY: 'short',
      TIER_LIST_DOWNLOAD_STYLE_KEY: 'classic',
    });
    // The expected values follow the order of these reads. Only the theme changes form on the way,
    // from the name 'purple' to that theme's scheme.
    expect([
      store.get(darkModeNotifierProvider),
      store.get(flexSchemeNotifierProvider),
      store.get(guideOpenedNotifierProvider),
      store.get(tierListDownloadBackgroundNotifierProvider),
      store.get(tierListDownloadQualityNotifierProvider),
      store.get(tierListDownloadSizeNotifierProvider),
      store.get(tierListDownloadStyleNotifierProvider),
    ]).toEqual([false, ThemeEnum.purple.scheme, true, 'light', 'low', 'short', 'classic']);
  });
});
