import { labelledEnum } from './labelled_enum';

/** At which resolution the exported image is rendered. */
export type TierListDownloadQuality = 'low' | 'medium' | 'high' | 'ultraHigh';

export const TierListDownloadQuality = labelledEnum({
  low: 'Low',
  medium: 'Medium',
  high: 'High',
  ultraHigh: 'Ultra High',
} satisfies Record<TierListDownloadQuality, string>);
