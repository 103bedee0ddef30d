// The import fixture page (the real import and cells over the origin private
// file system) plus the two decoding paths side by side, for bench/import.bench.mjs.
import '../../tests/browser/fixtures/import_entry';
import { decodeImageAtWidth } from '../../src/foundation/functions/image_decoding';
import { browserThumbnailMaker } from '../../src/foundation/functions/thumbnail_encoding';

async function timed(run: () => Promise<ImageBitmap | Blob | null>): Promise<number> {
  const start = performance.now();
  const result = await run();
  const elapsed = performance.now() - start;
  if (result === null) throw new Error('the photo did not decode');
  if (result instanceof ImageBitmap) result.close();
  return elapsed;
}

const bench = {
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
