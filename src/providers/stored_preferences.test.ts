// What the holders of the preference store write, by literal key and value:
// a renamed key or a changed stored form loses every user's choice, so the
// keys here are spelled out rather than taken from the constants.
import type { Atom, WritableAtom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ThemeEnum } from '../foundation/enums/theme_enum';
import { guideOpenedAtom, markGuideOpenedAtom } from '../tier_list_maker/providers/guide_opened';
import {
  downloadBackgroundAtom,
  downloadQualityAtom,
  downloadSizeAtom,
  downloadStyleAtom,
} from '../tier_list_maker/providers/export_options';
import { colorSchemeAtom } from './color_theme';
import { darkModeAtom } from './dark_mode';
import { storeWithPreferences } from './testing/store_with_preferences';

type AnyWritable = WritableAtom<unknown, [never], void>;

// [atom, value written, what it reads back as, key, stored value]
const written = [
  [darkModeAtom, false, false, 'THEME_MODE_KEY', false],
  [colorSchemeAtom, ThemeEnum.cyan, ThemeEnum.cyan.scheme, 'THEME_FLEX_SCHEME_KEY', 'cyan'],
  [downloadBackgroundAtom, 'light', 'light', 'TIER_LIST_DOWNLOAD_BACKGROUND_KEY', 'light'],
  [downloadQualityAtom, 'ultraHigh', 'ultraHigh', 'TIER_LIST_DOWNLOAD_QUALITY_KEY', 'ultraHigh'],
  [downloadSizeAtom, 'superLong', 'superLong', 'TIER_LIST_DOWNLOAD_SIZE_KEY', 'superLong'],
  [downloadStyleAtom, 'classic', 'classic', 'TIER_LIST_DOWNLOAD_STYLE_KEY', 'classic'],
] as const;

describe('stored preferences', () => {
  it('are written under their keys in their stored form and read back by the next start', async () => {
    const { store, storage } = await storeWithPreferences();
    for (const [atom, value] of written) store.set(atom as unknown as AnyWritable, value as never);
    store.set(markGuideOpenedAtom);

    expect(storage.stored()).toEqual({
      ...Object.fromEntries(written.map(([, , , key, stored]) => [key, stored])),
      IS_GUIDE_OPENED_KEY: true,
    });

    const { store: next } = await storeWithPreferences(storage.stored());
    expect(written.map(([atom]) => next.get(atom as Atom<unknown>))).toEqual(
      written.map(([, , read]) => read),
    );
    expect(next.get(guideOpenedAtom)).toBe(true);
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
    expect([
      store.get(darkModeAtom),
      store.get(colorSchemeAtom),
      store.get(guideOpenedAtom),
      store.get(downloadBackgroundAtom),
      store.get(downloadQualityAtom),
      store.get(downloadSizeAtom),
      store.get(downloadStyleAtom),
    ]).toEqual([false, ThemeEnum.purple.scheme, true, 'light', 'low', 'short', 'classic']);
  });
});
