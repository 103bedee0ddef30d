// The import fixture page (the real import and cells over the origin private
// file system) plus the two decoding paths side by side, for bench/import.bench.mjs.
import '../../tests/browser/fixtures/import_entry';
import { decodeImageAtWidth } from '../../src/foundation/pictures/image_decoding';
import { thumbnailCacheFor } from '../../src/foundation/pictures/thumbnail_cache';
import { browserThumbnailMaker } from '../../src/foundation/pictures/thumbnail_encoding';
import { createWorkerThumbnailMaker } from '../../src/foundation/pictures/thumbnail_worker_maker';
import { decodeWidthFor } from '../../src/foundation/views/tier_list_image_file_width';

async function timed(run: () => Promise<ImageBitmap | Blob | null>): Promise<number> {
  const start = performance.now();
  const result = await run();
  const elapsed = performance.now() - start;
  if (result === null) throw new Error('the photo did not decode');
  if (result instanceof ImageBitmap) result.close();
  return elapsed;
}

function shows(cell: Element): boolean {
  const img = cell.querySelector('img');
  return img !== null && img.complete && img.naturalWidth > 0;
}

const workerMaker = createWorkerThumbnailMaker();

/** Runs `make` over the pictures, `lanes` at a time; total milliseconds. */
async function timeMaking(
  pictures: readonly Blob[],
  lanes: number,
  make: (picture: Blob) => Promise<Blob | null>,
): Promise<number> {
  const start = performance.now();
  let next = 0;
  const lane = async () => {
    while (next < pictures.length) await make(pictures[next++] as Blob);
  };
  await Promise.all(Array.from({ length: lanes }, lane));
  return performance.now() - start;
}

const bench = {
  /** Thumbnails of these files made by the workers (8 at a time) and on the page (2 at a time). */
  async timeMakers(paths: readonly string[], width: number) {
    const { files } = window.ordovoImport;
    const pictures = await Promise.all(paths.map((path) => files.read(path)));
    await workerMaker.make(pictures[0] as Blob, width);
    const workers = await timeMaking(pictures, 2 * workerMaker.lanes, (picture) =>
      workerMaker.make(picture, width),
    );
    const page = await timeMaking(pictures, 2, (picture) =>
      browserThumbnailMaker.make(picture, width),
    );
    return { workers, page };
  },

  /** Times each path `runs` times, interleaved so both see the same machine state. */
  async decodePaths(photo: Blob, width: number, runs: number) {
    const times = {
      imageDecoder: [] as number[],
      createImageBitmap: [] as number[],
      thumbnail: [] as number[],
    };
    for (let run = 0; run < runs; run++) {
      times.imageDecoder.push(await timed(() => decodeImageAtWidth(photo, width)));
      times.createImageBitmap.push(
        await timed(() => createImageBitmap(photo, { resizeWidth: width, resizeQuality: 'high' })),
      );
      times.thumbnail.push(await timed(() => browserThumbnailMaker.make(photo, width)));
    }
    return times;
  },

  /** Removes folders of the documents directory with all they hold (the origin's disk stays small). */
  async removeFolders(paths: readonly string[]) {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents');
    for (const path of paths) {
      await documents.removeEntry(path.replace(/^\/documents\//, ''), { recursive: true });
    }
  },

  /** Milliseconds for the look-ups opening a view makes per picture (is it there, is a thumbnail stored), 32 at a time. */
  async timeLookups(paths: readonly string[]): Promise<number> {
    const { files } = window.ordovoImport;
    const start = performance.now();
    let next = 0;
    const lane = async () => {
      while (next < paths.length) {
        const path = paths[next++] as string;
        await Promise.all([files.exists(path), files.read(`${path}.none`).catch(() => null)]);
      }
    };
    await Promise.all(Array.from({ length: 32 }, lane));
    return performance.now() - start;
  },

  /** Waits until every cell on screen shows its picture. */
  async visiblePainted(start: number): Promise<void> {
    for (;;) {
      const cells = [...document.querySelectorAll('.fixture-cell')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      });
      if (cells.every(shows)) return;
      if (performance.now() - start > 60_000)
        throw new Error('the cells never showed their pictures');
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  },

  /**
   * Makes and stores the thumbnail of every picture at a cell's width, as the
   * cells would one by one as they are scrolled to (cells far off screen ask
   * for nothing until they come near).
   */
  async allThumbnailsStored(paths: readonly string[]): Promise<void> {
    const { files } = window.ordovoImport;
    const cache = thumbnailCacheFor(files);
    const documents = await files.documentsDirectory();
    const width = decodeWidthFor(80, window.devicePixelRatio || 1);
    await Promise.all(
      paths.map(async (path) => (await cache.acquire(documents, path, width))?.release()),
    );
    await cache.stored();
  },

  /** Milliseconds from mounting the cells until every cell inside the viewport shows its picture. */
  async timeToVisiblePictures(): Promise<{ ms: number; visible: number }> {
    const fixture = window.ordovoImport;
    await fixture.showCells(false);
    const start = performance.now();
    await fixture.showCells(true);
    // Cells have a fixed size, so the ones on screen are known from the first
    // layout; checking only those keeps the measuring from costing layouts.
    const visible = [...document.querySelectorAll('.fixture-cell')].filter((cell) => {
      const box = cell.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    });
    if (visible.length === 0) throw new Error('no cell is on screen');
    for (;;) {
      const shown = visible.every((cell) => {
        const img = cell.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      });
      if (shown) return { ms: performance.now() - start, visible: visible.length };
      if (performance.now() - start > 60_000)
        throw new Error('the cells never showed their pictures');
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  },
};

declare global {
  interface Window {
    ordovoImportBench: typeof bench;
  }
}
window.ordovoImportBench = bench;
