import { labelledEnum } from './labelled_enum';

/** The shape of rows, headers and pictures in the exported image. */
export type TierListDownloadStyle = 'classic' | 'modern';

export const TierListDownloadStyle = labelledEnum({
  classic: 'Classic',
  modern: 'Modern',
} satisfies Record<TierListDownloadStyle, string>);
