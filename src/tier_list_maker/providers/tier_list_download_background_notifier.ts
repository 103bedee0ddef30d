/*
 * Keeps the export background as one preference-backed option. Reads go through an atom that turns
 * the stored text into a member, and writes go through the option's `set`, which changes that atom
 * at once.
 */
import type { Atom } from 'jotai';
import { perStore } from '../../providers/per_store';
import type { AppStore } from '../../providers/store';
import { TierListDownloadBackground } from '../enums/tier_list_download_background';
import { tierListDownloadOption } from './tier_list_download_option_atom';

export const TIER_LIST_DOWNLOAD_BACKGROUND_KEY = 'TIER_LIST_DOWNLOAD_BACKGROUND_KEY';

/**
 * 'dark' is also the answer when `byName` finds no member for the stored text, not only before a
 * first choice.
 */
const option = tierListDownloadOption<TierListDownloadBackground>(
  TIER_LIST_DOWNLOAD_BACKGROUND_KEY,
  TierListDownloadBackground,
  'dark',
);

/** The chosen export background; dark until the user picks another. */
export const tierListDownloadBackgroundNotifierProvider: Atom<TierListDownloadBackground> =
  option.provider;

export class TierListDownloadBackgroundNotifier {
  readonly provider = tierListDownloadBackgroundNotifierProvider;

  constructor(private readonly store: AppStore) {}

  get state(): TierListDownloadBackground {
    return this.store.get(this.provider);
  }

  setBackground(background: TierListDownloadBackground): void {
    option.set(this.store, background);
  }
}

export const tierListDownloadBackgroundNotifier = perStore(
  (store) => new TierListDownloadBackgroundNotifier(store),
);
