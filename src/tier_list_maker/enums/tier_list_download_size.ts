import { labelledEnum } from './labelled_enum';

/** How wide the exported image is. */
export type TierListDownloadSize = 'short' | 'long' | 'superLong';

export const TierListDownloadSize = labelledEnum({
  short: 'Short',
  long: 'Long',
  superLong: 'Super Long',
} satisfies Record<TierListDownloadSize, string>);
