import type { TierListDownloadBackground } from '../enums/tier_list_download_background';
import type { TierListDownloadQuality } from '../enums/tier_list_download_quality';
import type { TierListDownloadSize } from '../enums/tier_list_download_size';
import type { TierListDownloadStyle } from '../enums/tier_list_download_style';

/** The four export choices the rendering reads once at its start. */
export interface TierListDownloadOptions {
  readonly size: TierListDownloadSize;
  readonly quality: TierListDownloadQuality;
  readonly style: TierListDownloadStyle;
  readonly background: TierListDownloadBackground;
}

/** Page and row fill, as 32-bit ARGB. */
export interface ScreenshotPageColors {
  readonly page: number;
  readonly row: number;
}

export interface ScreenshotSettings {
  /** Width of the page in logical pixels. */
  readonly screenshotWidth: number;
  /** Image pixels per logical pixel. */
  readonly screenshotPixelRatio: number;
  /** Pictures are decoded at 80 × this many image pixels wide. */
  readonly tierImageMultiplier: number;
  readonly isModern: boolean;
  readonly pageColors: ScreenshotPageColors;
}

const widths: Record<TierListDownloadSize, number> = { short: 400, long: 720, superLong: 1080 };

const resolutions: Record<
  TierListDownloadQuality,
  { readonly pixelRatio: number; readonly multiplier: number }
> = {
  low: { pixelRatio: 1, multiplier: 3 },
  medium: { pixelRatio: 2, multiplier: 5 },
  high: { pixelRatio: 3, multiplier: 7 },
  ultraHigh: { pixelRatio: 4, multiplier: 11 },
};

const colors: Record<TierListDownloadBackground, ScreenshotPageColors> = {
  dark: { page: 0xff212121, row: 0x26ffffff },
  light: { page: 0xffffffff, row: 0x26000000 },
};

export function screenshotSettings(options: TierListDownloadOptions): ScreenshotSettings {
  const resolution = resolutions[options.quality];
  return {
    screenshotWidth: widths[options.size],
    screenshotPixelRatio: resolution.pixelRatio,
    tierImageMultiplier: resolution.multiplier,
    isModern: options.style === 'modern',
    pageColors: colors[options.background],
  };
}
