/*
 * Keeps the export quality under its own preference key. The notifier holds no value itself: it
 * reads the shared atom in the store it was given and writes through the same option.
 */
import type { Atom } from 'jotai';
import { perStore } from '../../providers/per_store';
import type { AppStore } from '../../providers/store';
import { TierListDownloadQuality } from '../enums/tier_list_download_quality';
import { tierListDownloadOption } from './tier_list_download_option_atom';

export const TIER_LIST_DOWNLOAD_QUALITY_KEY = 'TIER_LIST_DOWNLOAD_QUALITY_KEY';

const option = tierListDownloadOption<TierListDownloadQuality>(
  TIER_LIST_DOWNLOAD_QUALITY_KEY,
  TierListDownloadQuality,
  'medium',
);

/** The chosen export quality; medium until the user picks another. */
export const tierListDownloadQualityNotifierProvider: Atom<TierListDownloadQuality> =
  option.provider;

export class TierListDownloadQualityNotifier {
  readonly provider = tierListDownloadQualityNotifierProvider;

  constructor(private readonly store: AppStore) {}

  get state(): TierListDownloadQuality {
    return this.store.get(this.provider);
  }

  /**
   * Returns without waiting for the preference write. The next read of `state` already gives the
   * new member, because the option holds it beside the stored text.
   */
  setQuality(quality: TierListDownloadQuality): void {
    option.set(this.store, quality);
  }
}

export const tierListDownloadQualityNotifier = perStore(
  (store) => new TierListDownloadQualityNotifier(store),
);
