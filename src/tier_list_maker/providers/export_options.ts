import { atom, type WritableAtom } from 'jotai';
import type { PreferencesApi } from '../../platform/preferences/types';
import { sharedPreferencesProvider } from '../../providers/store';
import { TierListDownloadBackground } from '../enums/tier_list_download_background';
import { TierListDownloadQuality } from '../enums/tier_list_download_quality';
import { TierListDownloadSize } from '../enums/tier_list_download_size';
import { TierListDownloadStyle } from '../enums/tier_list_download_style';

/**
 * One export option kept in the preference store under its own key. Read it
 * to draw the choice; write a member to store it (not awaited) and make it
 * the value at once.
 */
export type ExportOptionNotifier<M extends string> = WritableAtom<M, [member: M], void>;

/** Makes the atom of the option stored under `key`; `parse` names the member a stored text is, if any. */
export function exportOptionNotifier<M extends string>(
  key: string,
  fallback: M,
  parse: (stored: string | null) => M | undefined,
): ExportOptionNotifier<M> {
  // The choice is kept beside the stored text, tied to the preference store it
  // was written to, so the value changes at once even if a write fails and a
  // replaced preference store is read afresh.
  const chosen = atom<{ readonly preferences: PreferencesApi; readonly member: M } | null>(null);
  return atom(
    (get) => {
      const preferences = get(sharedPreferencesProvider);
      const last = get(chosen);
      if (last !== null && last.preferences === preferences) return last.member;
      return parse(preferences.getString(key)) ?? fallback;
    },
    (get, set, member: M) => {
      const preferences = get(sharedPreferencesProvider);
      void preferences.setString(key, member);
      set(chosen, { preferences, member });
    },
  );
}

/** Writes one member to an export option; the option's setter. */
export type ExportOptionSetter<M extends string> = WritableAtom<null, [member: M], void>;

function setterOf<M extends string>(option: ExportOptionNotifier<M>): ExportOptionSetter<M> {
  return atom(null, (_get, set, member: M) => set(option, member));
}

/** The holders of the export options, each the atom of one option. */
export type TierListDownloadBackgroundNotifier = ExportOptionNotifier<TierListDownloadBackground>;
export type TierListDownloadQualityNotifier = ExportOptionNotifier<TierListDownloadQuality>;
export type TierListDownloadSizeNotifier = ExportOptionNotifier<TierListDownloadSize>;
export type TierListDownloadStyleNotifier = ExportOptionNotifier<TierListDownloadStyle>;

export const TIER_LIST_DOWNLOAD_BACKGROUND_KEY = 'TIER_LIST_DOWNLOAD_BACKGROUND_KEY';
export const TIER_LIST_DOWNLOAD_QUALITY_KEY = 'TIER_LIST_DOWNLOAD_QUALITY_KEY';
export const TIER_LIST_DOWNLOAD_SIZE_KEY = 'TIER_LIST_DOWNLOAD_SIZE_KEY';
export const TIER_LIST_DOWNLOAD_STYLE_KEY = 'TIER_LIST_DOWNLOAD_STYLE_KEY';

/** The export background; dark until the user picks another. */
export const tierListDownloadBackgroundNotifierProvider: TierListDownloadBackgroundNotifier =
  exportOptionNotifier(
    TIER_LIST_DOWNLOAD_BACKGROUND_KEY,
    'dark',
    TierListDownloadBackground.byName,
  );

/** The export quality; medium until the user picks another. */
export const tierListDownloadQualityNotifierProvider: TierListDownloadQualityNotifier =
  exportOptionNotifier(TIER_LIST_DOWNLOAD_QUALITY_KEY, 'medium', TierListDownloadQuality.byName);

/** The export size; long until the user picks another. */
export const tierListDownloadSizeNotifierProvider: TierListDownloadSizeNotifier =
  exportOptionNotifier(TIER_LIST_DOWNLOAD_SIZE_KEY, 'long', TierListDownloadSize.byName);

/** The export style; modern until the user picks another. */
export const tierListDownloadStyleNotifierProvider: TierListDownloadStyleNotifier =
  exportOptionNotifier(TIER_LIST_DOWNLOAD_STYLE_KEY, 'modern', TierListDownloadStyle.byName);

export const setBackground = setterOf(tierListDownloadBackgroundNotifierProvider);
export const setQuality = setterOf(tierListDownloadQualityNotifierProvider);
export const setSize = setterOf(tierListDownloadSizeNotifierProvider);
export const setStyle = setterOf(tierListDownloadStyleNotifierProvider);
