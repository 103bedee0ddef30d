import { labelledEnum } from './labelled_enum';

/** The colours of the exported image. */
export type TierListDownloadBackground = 'dark' | 'light';

export const TierListDownloadBackground = labelledEnum({
  dark: 'Dark',
  light: 'Light',
} satisfies Record<TierListDownloadBackground, string>);
