/*
 * Runs the whole export call against a real store and a recording capture, so no canvas is
 * involved. The number given to the capture is the byte length of the PNG it returns, which
 * decides between PNG and JPEG. What the capture received shows how options and the documents path
 * become page settings, and its counters show which JPEG qualities were asked for and whether the
 * pixels were released. The last block checks the quality formula by itself.
 */
import { describe, expect, it } from 'vitest';
import { defaultTierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { applicationDocumentsDirectoryPathProvider } from '../../providers/application_documents_directory_path_provider';
import { tierListDownloadBackgroundNotifier } from '../providers/tier_list_download_background_notifier';
import { tierListDownloadQualityNotifier } from '../providers/tier_list_download_quality_notifier';
import { tierListDownloadSizeNotifier } from '../providers/tier_list_download_size_notifier';
import { tierListDownloadStyleNotifier } from '../providers/tier_list_download_style_notifier';
import { exportStore, recordedCapture } from './testing/export_test_support';
import { jpegQualityFor } from './export_jpeg_quality';
import { screenshotInvisibleTierList } from './export_tier_list';

const MIB = 1024 * 1024;

describe('screenshotInvisibleTierList', () => {
  it('renders the default options: long, medium, modern, dark', async () => {
    const { store } = await exportStore();
    const capture = recordedCapture(1000);
    await screenshotInvisibleTierList(store, capture, defaultTierListCollection);
    expect(capture.pages).toHaveLength(1);
    // A partial match: `documentsDirectoryPath` is also passed but not compared here, as the tests
    // further down cover it.
    expect(capture.pages[0]).toMatchObject({
      pixelRatio: 2,
      page: {
        screenshotWidth: 720,
        tierImageMultiplier: 5,
        isModern: true,
        pageColors: { page: 0xff212121, row: 0x26ffffff },
        tierListCollection: defaultTierListCollection,
      },
    });
  });

  it('reads the options once, at its start', async () => {
    const { store } = await exportStore();
    tierListDownloadSizeNotifier(store).setSize('short');
    tierListDownloadQualityNotifier(store).setQuality('ultraHigh');
    tierListDownloadStyleNotifier(store).setStyle('classic');
    tierListDownloadBackgroundNotifier(store).setBackground('light');
    const capture = recordedCapture(1000);

    // Not awaited on purpose: the call reads all four options synchronously, before its first
    // await, so the size set on the next line comes too late and the width stays 400.
    const rendering = screenshotInvisibleTierList(store, capture, defaultTierListCollection);
    tierListDownloadSizeNotifier(store).setSize('superLong');
    await rendering;

    expect(capture.pages[0]).toMatchObject({
      pixelRatio: 4,
      page: {
        screenshotWidth: 400,
        tierImageMultiplier: 11,
        isModern: false,
        pageColors: { page: 0xffffffff, row: 0x26000000 },
      },
    });
  });

  it('takes the documents path once the lookup has answered, never waiting for it', async () => {
    let answer = (): void => {};
    // The promise executor runs at once, so `answer` is already the real resolver after this line,
    // and the lookup stays pending until it is called.
    const running = new Promise<void>((resolve) => (answer = resolve));
    const { store } = await exportStore(({ files }) => ({
      files: { ...files, documentsDirectory: () => running.then(() => '/documents') },
    }));
    const lookup = store.get(applicationDocumentsDirectoryPathProvider);
    const early = recordedCapture(1000);
    // This would hang if the export waited for the path, because `answer` is called only after it
    // returns.
    await screenshotInvisibleTierList(store, early, defaultTierListCollection);
    expect(early.pages[0]?.page.documentsDirectoryPath).toBeNull();

    answer();
    // Makes sure the lookup has settled; otherwise the second export could still find it running
    // and get null.
    await lookup;
    const later = recordedCapture(1000);
    await screenshotInvisibleTierList(store, later, defaultTierListCollection);
    expect(later.pages[0]?.page.documentsDirectoryPath).toBe('/documents');
  });

  it('finds a lookup that answered before anything asked for its value', async () => {
    const { store } = await exportStore();
    void store.get(applicationDocumentsDirectoryPathProvider);
    // A timer fires only after the queued promise reactions have run, so the lookup has settled by
    // then although nobody awaited it. The export must still see its value in the race against an
    // already resolved promise.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const capture = recordedCapture(1000);
    await screenshotInvisibleTierList(store, capture, defaultTierListCollection);
    expect(capture.pages[0]?.page.documentsDirectoryPath).toBe('/documents');
  });

  it('renders without pictures when the documents lookup failed', async () => {
    const { store } = await exportStore(({ files }) => ({
      files: { ...files, documentsDirectory: () => Promise.reject(new Error('no documents')) },
    }));
    // Lets the failure settle first, so the export meets a rejected lookup and not a pending one;
    // both end as null, but by different routes.
    await expect(store.get(applicationDocumentsDirectoryPathProvider)).rejects.toThrow();
    const capture = recordedCapture(1000);
    await screenshotInvisibleTierList(store, capture, defaultTierListCollection);
    expect(capture.pages[0]?.page.documentsDirectoryPath).toBeNull();
  });

  // Quality is 150 divided by the size in MiB, rounded down: 2 gives 75 and 10 gives 15. The limit
  // itself still counts as PNG, and one byte more gives 99.99…, hence 99 and not 100.
  it.each([
    ['1.4 MiB', 1.4 * MIB, null],
    ['exactly 1.5 MiB', 1.5 * MIB, null],
    ['one byte over 1.5 MiB', 1.5 * MIB + 1, 99],
    ['2 MiB', 2 * MIB, 75],
    ['3 MiB', 3 * MIB, 50],
    ['10 MiB', 10 * MIB, 15],
  ])('a PNG of %s comes back as %s', async (_, bytes, quality) => {
    const { store } = await exportStore();
    // 1.4 MiB is 1468006.4 bytes, so the size is rounded to a whole byte count.
    const capture = recordedCapture(Math.round(bytes));
    const result = await screenshotInvisibleTierList(store, capture, defaultTierListCollection);
    if (quality === null) {
      expect(result.byteLength).toBe(Math.round(bytes));
      expect(capture.jpegQualities).toEqual([]);
    } else {
      expect(capture.jpegQualities).toEqual([quality]);
      // The recorded JPEG carries its quality as the third byte, which proves that the encoder's
      // bytes are what the caller gets.
      expect([...result]).toEqual([0xff, 0xd8, quality]);
    }
    // One release on either path, since it sits in a `finally` around both returns.
    expect(capture.released).toBe(1);
  });

  it('lets failures of the capture and the encoder through unchanged', async () => {
    const { store } = await exportStore();
    const broken = new Error('no canvas');
    // `toBe` demands the same error object, so wrapping it in another error would fail. No shot
    // exists at this point, so there is nothing to release.
    await expect(
      screenshotInvisibleTierList(
        store,
        recordedCapture(10, { capture: broken }),
        defaultTierListCollection,
      ),
    ).rejects.toBe(broken);

    const encoder = new Error('jpeg refused');
    // The size must be above 1.5 MiB, or the JPEG encoder would never be called and could not
    // fail.
    const capture = recordedCapture(2 * MIB, { jpeg: encoder });
    await expect(
      screenshotInvisibleTierList(store, capture, defaultTierListCollection),
    ).rejects.toBe(encoder);
    expect(capture.released).toBe(1);
  });
});

describe('jpegQualityFor', () => {
  it('is 150 ÷ m rounded toward zero', () => {
    // The uneven step lands on sizes that are not round numbers of MiB. The tiny addition keeps a
    // quotient that floating point leaves just under a whole number from being rounded down one
    // too far.
    for (let bytes = 1.5 * MIB + 1; bytes < 40 * MIB; bytes += 777_777) {
      expect(jpegQualityFor(bytes)).toBe(Math.floor(150 / (bytes / MIB) + 1e-9));
    }
  });
});
