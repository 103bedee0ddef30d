import type { BrowserContextOptions } from 'playwright-core';

/** The screens the app is tested on: Android phones both ways round and a tablet, all touch. */
export const DEVICES = {
  phonePortrait: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  },
  phoneLandscape: {
    viewport: { width: 915, height: 412 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  },
  tablet: {
    viewport: { width: 800, height: 1280 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
} as const satisfies Record<string, BrowserContextOptions>;

export type DeviceName = keyof typeof DEVICES;

export type ColorScheme = 'light' | 'dark';

/** Context settings for a device; fixed locale and time zone keep runs alike. */
export function contextOptions(
  device: DeviceName,
  colorScheme: ColorScheme,
): BrowserContextOptions {
  return {
    ...DEVICES[device],
    viewport: { ...DEVICES[device].viewport },
    colorScheme,
    locale: 'en-US',
    timezoneId: 'UTC',
  };
}
