/*
 * Keeps the export style under its own preference key. The atom serves code that must follow
 * changes, and the notifier serves code that reads or sets the style through a store.
 */
import type { Atom } from 'jotai';
import { perStore } from '../../providers/per_store';
import type { AppStore } from '../../providers/store';
import { TierListDownloadStyle } from '../enums/tier_list_download_style';
import { tierListDownloadOption } from './tier_list_download_option_atom';

export const TIER_LIST_DOWNLOAD_STYLE_KEY = 'TIER_LIST_DOWNLOAD_STYLE_KEY';

const option = tierListDownloadOption<TierListDownloadStyle>(
  TIER_LIST_DOWNLOAD_STYLE_KEY,
  TierListDownloadStyle,
  'modern',
);

/** The chosen export style; modern until the user picks another. */
export const tierListDownloadStyleNotifierProvider: Atom<TierListDownloadStyle> = option.provider;

export class TierListDownloadStyleNotifier {
  readonly provider = tierListDownloadStyleNotifierProvider;

  constructor(private readonly store: AppStore) {}

  /**
   * A one-time read that subscribes to nothing. A component that must redraw when the style
   * changes has to watch `provider` instead.
   */
  get state(): TierListDownloadStyle {
    return this.store.get(this.provider);
  }

  setStyle(style: TierListDownloadStyle): void {
    option.set(this.store, style);
  }
}

export const tierListDownloadStyleNotifier = perStore(
  (store) => new TierListDownloadStyleNotifier(store),
);
