/*
 * Keeps the export size under its own preference key, with the notifier as a thin reader and
 * writer over the shared option for one store.
 */
import type { Atom } from 'jotai';
import { perStore } from '../../providers/per_store';
import type { AppStore } from '../../providers/store';
import { TierListDownloadSize } from '../enums/tier_list_download_size';
import { tierListDownloadOption } from './tier_list_download_option_atom';

/**
 * Choices already saved are found by this exact text. Under a different key they would no longer
 * be read, and the size would fall back to 'long' until picked again.
 */
export const TIER_LIST_DOWNLOAD_SIZE_KEY = 'TIER_LIST_DOWNLOAD_SIZE_KEY';

const option = tierListDownloadOption<TierListDownloadSize>(
  TIER_LIST_DOWNLOAD_SIZE_KEY,
  TierListDownloadSize,
  'long',
);

/** The chosen export size; long until the user picks another. */
export const tierListDownloadSizeNotifierProvider: Atom<TierListDownloadSize> = option.provider;

export class TierListDownloadSizeNotifier {
  readonly provider = tierListDownloadSizeNotifierProvider;

  constructor(private readonly store: AppStore) {}

  get state(): TierListDownloadSize {
    return this.store.get(this.provider);
  }

  setSize(size: TierListDownloadSize): void {
    option.set(this.store, size);
  }
}

export const tierListDownloadSizeNotifier = perStore(
  (store) => new TierListDownloadSizeNotifier(store),
);
