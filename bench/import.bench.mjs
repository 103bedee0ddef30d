// Picture import and picture cell benchmarks in real Chromium on the real
// origin-private file system: the import of 30 photos beside a plain copy of
// the same bytes, the reduced-size decode of a 12 MP photo by both paths, and
// opening 300 pictures with warm thumbnails. Prints figures; it judges nothing.
// Run: node bench/import.bench.mjs (IMPORT_BENCH_PARTS=import,decode,view picks parts).
import { launchChromium } from './support/chromium.mjs';
import { servePage } from './support/page.mjs';
import { ms, p50, p90, ratio, table } from './support/print.mjs';

const PHOTOS = 30;
const IMPORT_ROUNDS = 3;
const DECODE_RUNS = 15;
const VIEW_PICTURES = 300;
const VIEW_REOPENS = 5;
// A pool cell of 100 logical pixels on a phone with a pixel ratio of 2.625.
const CELL_DECODE_WIDTH = 262;
const PARTS = new Set((process.env['IMPORT_BENCH_PARTS'] ?? 'import,decode,view').split(','));

const site = await servePage('import');
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const tab = await context.newPage();
  tab.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const open = async () => {
    await tab.waitForFunction(() => 'ordovoImportBench' in window && 'ordovoImport' in window);
  };
  await tab.goto(`${site.url}index.html`);
  await open();
  console.log(`Chromium ${browser.version()}, headless, phone viewport 412×915 at 2.625`);

  // --- Import of 30 photos of 4000×3000 beside a plain copy of the same bytes.
  if (PARTS.has('import')) {
    const imported = await tab.evaluate(
      async ({ count, rounds }) => {
        const fixture = window.ordovoImport;
        await fixture.showCells(false);
        const photos = [];
        for (let index = 0; index < count; index++)
          photos.push(await fixture.makeJpeg(4000, 3000, index + 1));
        const importMs = [];
        const copyMs = [];
        for (let round = 0; round < rounds; round++) {
          // The picker's temporary copies, as it leaves them.
          const picks = [];
          for (const [index, photo] of photos.entries()) {
            const folder = `/tmp/picker/bench-${round}-${index}`;
            await fixture.files.createFolder(folder);
            await fixture.files.write(`${folder}/photo-${index}.jpg`, photo);
            picks.push({ name: `photo-${index}.jpg`, path: `${folder}/photo-${index}.jpg` });
          }
          const plain = `/documents/plain-${round}`;
          await fixture.files.createFolder(plain);
          let start = performance.now();
          for (const pick of picks) await fixture.files.copy(`${plain}/${pick.name}`, pick.path);
          copyMs.push(performance.now() - start);
          fixture.answerNextPick(picks);
          start = performance.now();
          await fixture.selectImages();
          importMs.push(performance.now() - start);
        }
        return {
          bytes: photos.reduce((sum, photo) => sum + photo.size, 0),
          importMs,
          copyMs,
          pool: fixture.pool().length,
        };
      },
      { count: PHOTOS, rounds: IMPORT_ROUNDS },
    );
    console.log(
      `\nImport of ${PHOTOS} photos of 4000×3000 (${(imported.bytes / 1024 / 1024).toFixed(1)} MiB of JPEG), ` +
        `${IMPORT_ROUNDS} rounds, ms for all ${PHOTOS}`,
    );
    table(
      ['what', 'p50', 'each round'],
      [
        [
          'import (check, free name, stream copy, delete temporary)',
          ms(p50(imported.importMs)),
          imported.importMs.map(ms).join(' '),
        ],
        [
          'plain copy of the same files',
          ms(p50(imported.copyMs)),
          imported.copyMs.map(ms).join(' '),
        ],
      ],
    );
    console.log(
      `  import / plain copy: ${ratio(p50(imported.importMs) / p50(imported.copyMs))} (pool: ${imported.pool})`,
    );
  }

  // --- Reduced-size decode of a 12 MP photo read from the file system.
  if (PARTS.has('decode')) {
    const decoded = await tab.evaluate(
      async ({ width, runs }) => {
        const fixture = window.ordovoImport;
        await fixture.files.createFolder('/documents/bench');
        await fixture.files.write(
          '/documents/bench/12mp.jpg',
          await fixture.makeJpeg(4000, 3000, 99),
        );
        const photo = await fixture.files.read('/documents/bench/12mp.jpg');
        // One untimed round first, so neither path pays the first-use costs.
        await window.ordovoImportBench.decodePaths(photo, width, 1);
        return window.ordovoImportBench.decodePaths(photo, width, runs);
      },
      { width: CELL_DECODE_WIDTH, runs: DECODE_RUNS },
    );
    console.log(
      `\nDecode of a 12 MP JPEG (4000×3000) to ${CELL_DECODE_WIDTH} px wide, ${DECODE_RUNS} runs each, interleaved (ms)`,
    );
    table(
      ['path', 'p50', 'p90'],
      [
        [
          'decodeImageAtWidth (ImageDecoder at 1/8, then scaled)',
          ms(p50(decoded.imageDecoder)),
          ms(p90(decoded.imageDecoder)),
        ],
        [
          'createImageBitmap with resizeWidth',
          ms(p50(decoded.createImageBitmap)),
          ms(p90(decoded.createImageBitmap)),
        ],
        [
          'whole thumbnail: decode + WebP encode',
          ms(p50(decoded.thumbnail)),
          ms(p90(decoded.thumbnail)),
        ],
      ],
    );
    console.log(
      `  createImageBitmap / ImageDecoder: ${ratio(p50(decoded.createImageBitmap) / p50(decoded.imageDecoder))}; ` +
        `target ≤ 80 ms p50: ${p50(decoded.imageDecoder) <= 80 ? 'met' : 'missed'}`,
    );
  }

  // --- Opening 300 pictures: cold, then warm from memory, then warm from the stored thumbnails.
  if (PARTS.has('view')) {
    const paths = await tab.evaluate(async (count) => {
      const fixture = window.ordovoImport;
      await fixture.showCells(false);
      const picture = await fixture.makeJpeg(1600, 1200, 5);
      await fixture.files.createFolder('/documents/imagePaths');
      const all = [];
      for (let index = 0; index < count; index++) {
        const path = `/documents/imagePaths/view-${index}.jpg.jpg`;
        await fixture.files.write(path, picture);
        all.push(path);
      }
      fixture.seedPool(all);
      return all;
    }, VIEW_PICTURES);
    const cold = await tab.evaluate(() => window.ordovoImportBench.timeToVisiblePictures());
    // Every cell's thumbnail made and stored before the warm runs.
    const deadline = Date.now() + 180_000;
    for (;;) {
      const stored = await tab.evaluate(async () =>
        (await window.ordovoImport.files.list('/documents/thumbnails')).filter((name) =>
          name.endsWith('.webp'),
        ),
      );
      if (stored.length >= VIEW_PICTURES) break;
      if (Date.now() > deadline) throw new Error(`only ${stored.length} thumbnails were made`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const fromMemory = [];
    for (let run = 0; run < VIEW_REOPENS; run++) {
      fromMemory.push(
        (await tab.evaluate(() => window.ordovoImportBench.timeToVisiblePictures())).ms,
      );
    }
    const fromDisk = [];
    let visible = cold.visible;
    for (let run = 0; run < VIEW_REOPENS; run++) {
      // A reload is the app opened again: nothing in memory, the thumbnails on disk.
      await tab.reload();
      await open();
      const reopened = await tab.evaluate(async (all) => {
        await window.ordovoImport.showCells(false);
        window.ordovoImport.seedPool(all);
        return window.ordovoImportBench.timeToVisiblePictures();
      }, paths);
      fromDisk.push(reopened.ms);
      visible = reopened.visible;
    }
    console.log(
      `\nOpening a view of ${VIEW_PICTURES} pictures (80 px cells, ${visible} inside the viewport): ` +
        'ms until every visible cell shows its picture',
    );
    table(
      ['case', 'p50', 'runs'],
      [
        ['cold: no thumbnails yet (decoded from 1600×1200 JPEGs)', ms(cold.ms), '1'],
        [
          'warm, app opened again: stored thumbnails',
          ms(p50(fromDisk)),
          fromDisk.map(ms).join(' '),
        ],
        [
          'warm, editor opened again in the same run: in memory',
          ms(p50(fromMemory)),
          fromMemory.map(ms).join(' '),
        ],
      ],
    );
    console.log(
      `  target ≤ 300 ms with warm thumbnails: ${p50(fromDisk) <= 300 ? 'met' : 'missed'}`,
    );
  }
} finally {
  await browser.close();
  await site.close();
}
