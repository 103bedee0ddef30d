// Test-only helpers shared by the export's unit tests: a container over memory
// preferences and files, a capture that records what it was asked for, and the
// page every drawing test lays out.
import type { ObjectBox } from '../../../database/object_box';
import { defaultTierListCollection } from '../../../foundation/domain_models/tier_list_collection';
import type { TierListSection } from '../../../foundation/domain_models/tier_list_section';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import type { Platform } from '../../../platform/platform';
import { createAppStore, type AppStore } from '../../../providers/store';
import type { TierListScreenshotPageProps } from '../export_page_layout';
import type { CapturedScreenshot, ScreenshotCapture } from '../export_render_capture';

export async function exportStore(
  change: (platform: MemoryPlatform) => Partial<Platform> = () => ({}),
): Promise<{ store: AppStore; platform: MemoryPlatform }> {
  const platform = createMemoryPlatform();
  const store = createAppStore({
    sharedPreferences: await platform.preferences.open(),
    // The export never reads the database.
    objectBox: {} as unknown as ObjectBox,
    platform: { ...platform, ...change(platform) },
  });
  return { store, platform };
}

export interface RecordedCapture extends ScreenshotCapture {
  readonly pages: { page: TierListScreenshotPageProps; pixelRatio: number }[];
  readonly jpegQualities: number[];
  released: number;
}

/** A capture whose PNG has `pngBytes` bytes; its JPEG is three bytes marked with the quality. */
export function recordedCapture(
  pngBytes: number,
  faults: { capture?: Error; jpeg?: Error } = {},
): RecordedCapture {
  const recorded: RecordedCapture = {
    pages: [],
    jpegQualities: [],
    released: 0,
    async capture(page, pixelRatio) {
      recorded.pages.push({ page, pixelRatio });
      if (faults.capture !== undefined) throw faults.capture;
      const shot: CapturedScreenshot = {
        width: page.screenshotWidth * pixelRatio,
        height: 100,
        png: new Uint8Array(pngBytes),
        async encodeJpeg(quality) {
          recorded.jpegQualities.push(quality);
          if (faults.jpeg !== undefined) throw faults.jpeg;
          return Uint8Array.of(0xff, 0xd8, quality);
        },
        release: () => {
          recorded.released++;
        },
      };
      return shot;
    },
  };
  return recorded;
}

/** A modern 720-wide dark page holding `sections`, its pictures at five times size. */
export function testScreenshotPage(sections: TierListSection[]): TierListScreenshotPageProps {
  return {
    documentsDirectoryPath: '/documents',
    isModern: true,
    pageColors: { page: 0xff212121, row: 0x26ffffff },
    screenshotWidth: 720,
    tierImageMultiplier: 5,
    tierListCollection: defaultTierListCollection.copyWith({ tierListSections: sections }),
  };
}
