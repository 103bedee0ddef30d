// The export benchmark's page. The Node driver (bench/export.bench.mjs) calls
// window.ordovoExportBench and prints what it measured.
import { toJpeg, toPng } from 'html-to-image';
import type { ObjectBox } from '../../src/database/object_box';
import { createWebFiles } from '../../src/platform/files/web';
import { createMemoryPlatform } from '../../src/platform/memory';
import { applicationDocumentsDirectoryPathProvider } from '../../src/providers/application_documents_directory_path_provider';
import { createAppStore, type AppStore } from '../../src/providers/store';
import type { TierListDownloadQuality } from '../../src/tier_list_maker/enums/tier_list_download_quality';
import type { TierListDownloadSize } from '../../src/tier_list_maker/enums/tier_list_download_size';
import { decodeImageAtWidth } from '../../src/foundation/pictures/image_decoding';
import { thumbnailCacheFor } from '../../src/foundation/pictures/thumbnail_cache';
import { createPlatformScreenshotCapture } from '../../src/tier_list_maker/export/export_capture_choice';
import { sharedThumbnailWorkers } from '../../src/foundation/pictures/thumbnail_worker_maker';
import { createScreenshotCanvas } from '../../src/tier_list_maker/export/export_canvas';
import { createScreenshotCapture } from '../../src/tier_list_maker/export/export_render_capture';
import { screenshotInvisibleTierList } from '../../src/tier_list_maker/export/export_tier_list';
import { screenshotSettings } from '../../src/tier_list_maker/export/export_settings';
import { tierListDownloadQualityNotifier } from '../../src/tier_list_maker/providers/tier_list_download_quality_notifier';
import { tierListDownloadSizeNotifier } from '../../src/tier_list_maker/providers/tier_list_download_size_notifier';
import { boardOf, storePhotos } from './board';
import { mountDomBoard } from './dom_board';
import { watchMainThread } from './main_thread';

/**
 * Shared by every measurement on the page, so our export, the DOM board and the thumbnail cache
 * all work from the same stored photos.
 */
const files = createWebFiles();

/**
 * Builds a store on the in-memory platform with the real web files put in. The database is an
 * empty object, so this store suits only code paths that make no database calls.
 */
async function exportStore(quality: TierListDownloadQuality, size: TierListDownloadSize) {
  const memory = createMemoryPlatform();
  const store: AppStore = createAppStore({
    sharedPreferences: await memory.openPreferences(),
    objectBox: {} as unknown as ObjectBox,
    platform: { ...memory, name: 'web', files },
  });
  // screenshotInvisibleTierList() is handed the store but no settings, so the chosen quality and
  // size have to be in it beforehand.
  tierListDownloadQualityNotifier(store).setQuality(quality);
  tierListDownloadSizeNotifier(store).setSize(size);
  // Resolved here so that waiting for the directory doesn't fall inside the first timed run.
  await store.get(applicationDocumentsDirectoryPathProvider);
  return store;
}

/**
 * `photos` counts distinct files and `cells` counts placements, so 50 photos in 500 cells repeat
 * each photo ten times. breakdown() takes the same options but makes one export whatever `runs`
 * says.
 */
export interface OursOptions {
  readonly photos: number;
  readonly cells: number;
  readonly quality: TierListDownloadQuality;
  readonly size: TierListDownloadSize;
  readonly runs: number;
}

/**
 * One pass of ours(). Everything but jpegMs comes from the real export; jpegMs is taken from a
 * second capture made afterwards.
 */
export interface OursRun {
  /** The whole export as the app runs it (PNG, or PNG then JPEG above 1.5 MiB). */
  readonly exportMs: number;
  /** Layout, decoding, painting and the PNG. */
  readonly pngMs: number;
  /** Re-encoding the same pixels as JPEG (quality 80). */
  readonly jpegMs: number;
  /**
   * Covers the whole watched export, including what follows the capture, but not the separate JPEG
   * timing.
   */
  readonly longestGapMs: number;
  readonly longTasks: number;
  readonly type: string;
  readonly bytes: number;
  /**
   * Size of the capture's PNG, while `bytes` is the size of what the export finally returned. The
   * two differ when the export switched to JPEG.
   */
  readonly pngBytes: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Stores the photos and builds the board and store once, outside the timings. Each run then times
 * a full export, with a wrapper around the capture to split off the PNG part, and finally times a
 * JPEG encode by itself.
 */
async function ours(options: OursOptions): Promise<OursRun[]> {
  const photos = await storePhotos(files, options.photos);
  const collection = boardOf(photos, options.cells);
  const store = await exportStore(options.quality, options.size);
  const runs: OursRun[] = [];
  for (let i = 0; i < options.runs; i++) {
    let pngMs = 0;
    let jpegMs = 0;
    let pngBytes = 0;
    let width = 0;
    let height = 0;
    const started = performance.now();
    const watched = await watchMainThread(() =>
      screenshotInvisibleTierList(
        store,
        {
          // Passes the call on to the app's own capture and notes its time and size on the way.
          // The shot goes back unreleased, because the export that asked for it still has to use
          // it.
          async capture(page, ratio) {
            const before = performance.now();
            const shot = await createPlatformScreenshotCapture(store).capture(page, ratio);
            pngMs = performance.now() - before;
            pngBytes = shot.png.byteLength;
            width = shot.width;
            height = shot.height;
            return shot;
          },
        },
        collection,
      ),
    );
    // Read before the extra capture below, which would otherwise be counted as part of the export.
    const exportMs = performance.now() - started;
    // The JPEG path on its own, from a fresh capture of the same page.
    const settings = screenshotSettings({
      size: options.size,
      quality: options.quality,
      style: 'modern',
      background: 'dark',
    });
    // Made even when the export stayed a PNG, so every run has a JPEG time. Only the encode is
    // timed, not this capture.
    const shot = await createPlatformScreenshotCapture(store).capture(
      { ...settings, documentsDirectoryPath: '/documents', tierListCollection: collection },
      settings.screenshotPixelRatio,
    );
    const beforeJpeg = performance.now();
    await shot.encodeJpeg(80);
    jpegMs = performance.now() - beforeJpeg;
    shot.release();
    // The first byte tells the format: a PNG signature starts with 0x89, and anything else is
    // reported as JPEG.
    const bytes = watched.result;
    runs.push({
      exportMs,
      pngMs,
      jpegMs,
      longestGapMs: watched.longestGapMs,
      longTasks: watched.longTasks,
      type: bytes[0] === 0x89 ? 'png' : 'jpeg',
      bytes: bytes.byteLength,
      pngBytes,
      width,
      height,
    });
  }
  return runs;
}

export interface DomOptions {
  readonly photos: number;
  readonly cells: number;
  readonly pixelRatio: number;
  readonly runs: number;
}

/**
 * The board is mounted once per dom() call, so all runs of that call carry the same mountMs.
 */
export interface DomRun {
  /** Building the DOM board and decoding its pictures, which a capture needs first. */
  readonly mountMs: number;
  readonly pngMs: number;
  readonly jpegMs: number;
  readonly pngGapMs: number;
  readonly jpegGapMs: number;
}

async function dom(options: DomOptions): Promise<DomRun[]> {
  const photos = await storePhotos(files, options.photos);
  const collection = boardOf(photos, options.cells);
  const host = document.getElementById('dom-board');
  if (host === null) throw new Error('no #dom-board');
  const mounting = performance.now();
  // The width is in CSS pixels: ratio 2 gives an image 1440 px wide and ratio 4 one of 2880 px.
  // The time includes reading the files but not creating them, since storePhotos() has finished.
  const unmount = await mountDomBoard(host, files, collection, 720);
  const mountMs = performance.now() - mounting;
  const node = host.firstElementChild as HTMLElement;
  const runs: DomRun[] = [];
  try {
    for (let i = 0; i < options.runs; i++) {
      let started = performance.now();
      // toPng and toJpeg each capture the board from the start. jpegMs is therefore a whole
      // capture, which the driver sets against our PNG and JPEG times added together.
      const png = await watchMainThread(() => toPng(node, { pixelRatio: options.pixelRatio }));
      const pngMs = performance.now() - started;
      started = performance.now();
      const jpeg = await watchMainThread(() =>
        toJpeg(node, { pixelRatio: options.pixelRatio, quality: 0.8 }),
      );
      const jpegMs = performance.now() - started;
      // A canvas the browser can't encode yields a data URL without an image type, such as
      // "data:,". Throwing keeps such a run from passing as a fast one.
      if (!png.result.startsWith('data:image/png') || !jpeg.result.startsWith('data:image/jpeg')) {
        throw new Error('the DOM capture made no image');
      }
      runs.push({
        mountMs,
        pngMs,
        jpegMs,
        pngGapMs: png.longestGapMs,
        jpegGapMs: jpeg.longestGapMs,
      });
    }
  } finally {
    unmount();
  }
  return runs;
}

export interface Breakdown {
  readonly totalMs: number;
  /** From the first picture read to the last picture decoded. */
  readonly decodeSpanMs: number;
  /**
   * Adds up each decode's own elapsed time, so overlapping decodes count more than once: two of
   * 100 ms started together give a sum of 200 and a span of 100.
   */
  readonly decodeSumMs: number;
  readonly pngEncodeMs: number;
}

/** Where one PNG export spends its time. */
async function breakdown(options: OursOptions): Promise<Breakdown> {
  const photos = await storePhotos(files, options.photos);
  const collection = boardOf(photos, options.cells);
  // Infinity and 0 make the first decode replace both values. The span means something only when
  // at least one picture is decoded.
  let first = Infinity;
  let last = 0;
  let decodeSumMs = 0;
  let pngEncodeMs = 0;
  // Assembles the capture from its parts so that decoding and encoding can be timed separately,
  // where ours() uses the capture the app picks.
  const capture = createScreenshotCapture({
    readPicture: (path) => files.read(path),
    async decode(blob, width) {
      const started = performance.now();
      first = Math.min(first, started);
      const bitmap = await decodeImageAtWidth(blob, width);
      last = Math.max(last, performance.now());
      decodeSumMs += performance.now() - started;
      return bitmap;
    },
    createCanvas(width, height) {
      const canvas = createScreenshotCanvas(width, height);
      return {
        ...canvas,
        context: canvas.context,
        async encode(type, quality) {
          const started = performance.now();
          const bytes = await canvas.encode(type, quality);
          // Only PNG encodes are added, to match the name of the figure.
          if (type === 'image/png') pngEncodeMs += performance.now() - started;
          return bytes;
        },
      };
    },
  });
  const settings = screenshotSettings({
    size: options.size,
    quality: options.quality,
    style: 'modern',
    background: 'dark',
  });
  const started = performance.now();
  const shot = await capture.capture(
    { ...settings, documentsDirectoryPath: '/documents', tierListCollection: collection },
    settings.screenshotPixelRatio,
  );
  // Taken before release(), so clean-up isn't counted.
  const totalMs = performance.now() - started;
  shot.release();
  return { totalMs, decodeSpanMs: last - first, decodeSumMs, pngEncodeMs };
}

/** Makes the thumbnails the editor's cells leave behind (pool and row cells on a phone). */
async function makeEditorThumbnails(options: { readonly photos: number }): Promise<void> {
  const photos = await storePhotos(files, options.photos);
  const cache = thumbnailCacheFor(files);
  for (const path of photos) {
    // Each photo is acquired at both widths, one after the other, and let go at once: 50 photos
    // make 100 requests. acquire() may give nothing back, hence the optional call.
    for (const width of [210, 262]) (await cache.acquire('/documents', path, width))?.release();
  }
  // The driver starts its next comparison as soon as this call resolves, so the cache is waited
  // for here.
  await cache.stored();
}

/**
 * The driver reaches these through page.evaluate, so options and results must be plain data that
 * can be copied between the page and Node.
 */
export interface ExportBench {
  makeEditorThumbnails(options: { readonly photos: number }): Promise<void>;
  breakdown(options: OursOptions): Promise<Breakdown>;
  ours(options: OursOptions): Promise<OursRun[]>;
  dom(options: DomOptions): Promise<DomRun[]>;
  /** Bytes of JavaScript heap in use, where the browser tells. */
  heap(): number | null;
}

declare global {
  interface Window {
    ordovoExportBench: ExportBench;
  }
}

// The editor starts the picture workers when it opens; an export from it finds them running.
sharedThumbnailWorkers().start();

window.ordovoExportBench = {
  makeEditorThumbnails,
  breakdown,
  ours,
  dom,
  // performance.memory is a non-standard Chromium property. Where it is missing the result is
  // null, and the driver then prints no heap line.
  heap: () =>
    (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ??
    null,
};
// The driver's openPage() waits for this title before calling anything, so it must be set after
// window.ordovoExportBench.
document.title = 'ready';
