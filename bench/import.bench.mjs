// Picture import and picture cell benchmarks in real Chromium, on a persistent
// profile in a fresh folder on disk (the origin's files really are written):
// the import of 30 photos beside a plain one-at-a-time copy of the same files,
// the first pick of a fresh editor beside a later one, the reduced-size decode
// of a 12 MP photo by both paths, and opening 300 pictures with no thumbnails
// yet and with warm ones. Prints figures; it judges nothing.
// Run: node bench/import.bench.mjs (IMPORT_BENCH_PARTS=import,first,decode,view picks parts;
// IMPORT_BENCH_BASELINE=<another checkout of this repository, say the main branch
// before a change> opens the cold view in that checkout's build too, in turns with this one;
// IMPORT_BENCH_ALSO=<a third checkout> adds its build to the turns, say the last commit
// before a change while the baseline stays the build the target is measured against).
import { firstTab, launchPersistentProfile, PHONE } from './support/chromium.mjs';
import { serveCheckoutPage, servePage } from './support/page.mjs';
import { ms, p50, p90, ratio, table } from './support/print.mjs';

const PHOTOS = 30;
const IMPORT_ROUNDS = 3;
const FIRST_PICK_ROUNDS = 3;
const DECODE_RUNS = 15;
const VIEW_PICTURES = 300;
const VIEW_COLD_ROUNDS = 5;
const VIEW_REOPENS = 5;
// A pool cell of 100 logical pixels on a phone with a pixel ratio of 2.625.
const CELL_DECODE_WIDTH = 262;
const PARTS = new Set((process.env['IMPORT_BENCH_PARTS'] ?? 'import,first,decode,view').split(','));

const BASELINE = process.env['IMPORT_BENCH_BASELINE'] ?? '';
const ALSO = process.env['IMPORT_BENCH_ALSO'] ?? '';

const site = await servePage('import');
const baselineSite = BASELINE === '' ? null : await serveCheckoutPage(BASELINE, 'import');
const alsoSite = ALSO === '' ? null : await serveCheckoutPage(ALSO, 'import');
const profile = await launchPersistentProfile(PHONE);
try {
  const tab = await firstTab(profile.context);
  /** @param {string} [query] @param {{ url: string }} [from] */
  const open = async (query = '', from = site) => {
    await tab.goto(`${from.url}index.html${query}`);
    await tab.waitForFunction(() => 'ordovoImportBench' in window && 'ordovoImport' in window);
  };
  await open();
  console.log(
    `Chromium ${profile.context.browser()?.version() ?? ''}, headless, persistent profile on disk, ` +
      'phone viewport 412×915 at 2.625',
  );

  // --- Import of 30 photos of 4000×3000 beside a plain copy of the same files.
  if (PARTS.has('import')) {
    const imported = await tab.evaluate(
      async ({ count, rounds }) => {
        const fixture = window.ordovoImport;
        const bench = window.ordovoImportBench;
        await fixture.showCells(false);
        const photos = [];
        for (let index = 0; index < count; index++)
          photos.push(await fixture.makeJpeg(4000, 3000, index + 1));
        /** @type {{ importMs: number[], copyMs: number[] }} */
        const stage = { importMs: [], copyMs: [] };
        /** @type {{ importMs: number[], copyMs: number[] }} */
        const whole = { importMs: [], copyMs: [] };
        for (let round = 0; round < rounds; round++) {
          // From the native picker's temporary copies, as it leaves them.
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
          stage.copyMs.push(performance.now() - start);
          fixture.answerNextPick(picks);
          start = performance.now();
          await fixture.selectImages();
          stage.importMs.push(performance.now() - start);

          // From the files chosen in the browser's picker, as the web app gets them.
          const written = `/documents/written-${round}`;
          await fixture.files.createFolder(written);
          start = performance.now();
          for (const [index, photo] of photos.entries())
            await fixture.files.write(`${written}/photo-${index}.jpg`, photo);
          whole.copyMs.push(performance.now() - start);
          fixture.answerNextPick(photos.map((blob, index) => ({ name: `web-${index}.jpg`, blob })));
          start = performance.now();
          await fixture.selectImages();
          whole.importMs.push(performance.now() - start);
          await bench.removeFolders([plain, written]);
        }
        return {
          bytes: photos.reduce((sum, photo) => sum + photo.size, 0),
          stage,
          whole,
          pool: fixture.pool().length,
        };
      },
      { count: PHOTOS, rounds: IMPORT_ROUNDS },
    );
    console.log(
      `\nImport of ${PHOTOS} photos of 4000×3000 (${(imported.bytes / 1024 / 1024).toFixed(1)} MiB of JPEG), ` +
        `${IMPORT_ROUNDS} rounds, ms for all ${PHOTOS} until they are in the pool`,
    );
    const { stage, whole } = imported;
    table(
      ['what', 'p50', 'each round'],
      [
        [
          "import from the picker's temporary copies",
          ms(p50(stage.importMs)),
          stage.importMs.map(ms).join(' '),
        ],
        [
          'plain one-at-a-time copy of those copies',
          ms(p50(stage.copyMs)),
          stage.copyMs.map(ms).join(' '),
        ],
        [
          'import of the files chosen on the web',
          ms(p50(whole.importMs)),
          whole.importMs.map(ms).join(' '),
        ],
        [
          'plain one-at-a-time write of those files',
          ms(p50(whole.copyMs)),
          whole.copyMs.map(ms).join(' '),
        ],
      ],
    );
    console.log(
      `  import / plain copy: ${ratio(p50(stage.importMs) / p50(stage.copyMs))} from temporary copies (target ≤ 0.60×), ` +
        `${ratio(p50(whole.importMs) / p50(whole.copyMs))} from files chosen on the web (pool: ${imported.pool})`,
    );
  }

  // --- The first pick of a freshly opened editor beside a later pick in it.
  if (PARTS.has('first')) {
    const first = [];
    const later = [];
    for (let round = 0; round < FIRST_PICK_ROUNDS; round++) {
      // A page load is the app opened anew: nothing prepared, nothing in memory.
      await open();
      const times = await tab.evaluate(
        async ({ count, round }) => {
          const fixture = window.ordovoImport;
          /** @type {Blob[]} */
          const photos = [];
          for (let index = 0; index < 2 * count; index++)
            photos.push(await fixture.makeJpeg(1200, 900, 100 * round + index + 1));
          const pick = async (/** @type {number} */ from) => {
            const start = performance.now();
            fixture.answerNextPick(
              photos
                .slice(from, from + count)
                .map((blob, index) => ({ name: `r${round}-${from + index}.jpg`, blob })),
            );
            await fixture.selectImages();
            await window.ordovoImportBench.visiblePainted(start);
            return performance.now() - start;
          };
          return { first: await pick(0), later: await pick(count) };
        },
        { count: PHOTOS, round },
      );
      first.push(times.first);
      later.push(times.later);
    }
    console.log(
      `\nFirst pick of ${PHOTOS} photos of 1200×900 in a freshly opened editor beside the next pick, ` +
        `${FIRST_PICK_ROUNDS} page loads, ms until in the pool and every visible cell painted`,
    );
    table(
      ['pick', 'p50', 'each load'],
      [
        ['first', ms(p50(first)), first.map(ms).join(' ')],
        ['the one after it', ms(p50(later)), later.map(ms).join(' ')],
      ],
    );
    console.log(`  first / later: ${ratio(p50(first) / p50(later))} (target ≤ 1.00×)`);
  }

  // --- Reduced-size decode of a 12 MP photo read from the file system.
  if (PARTS.has('decode')) {
    await open();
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
      `  createImageBitmap / ImageDecoder: ${ratio(p50(decoded.createImageBitmap) / p50(decoded.imageDecoder))}`,
    );
  }

  // A view of 300 new pictures: the files written, the pool seeded with them.
  /** @param {string} prefix */
  const seedView = (prefix) =>
    tab.evaluate(
      async ({ count, prefix }) => {
        const fixture = window.ordovoImport;
        await fixture.showCells(false);
        const picture = await fixture.makeJpeg(1600, 1200, 5);
        await fixture.files.createFolder('/documents/imagePaths');
        const all = [];
        for (let index = 0; index < count; index++) {
          const path = `/documents/imagePaths/${prefix}-${index}.jpg.jpg`;
          await fixture.files.write(path, picture);
          all.push(path);
        }
        fixture.seedPool(all);
        return all;
      },
      { count: VIEW_PICTURES, prefix },
    );
  // --- Opening 300 pictures: cold (in turns with the baseline checkout's build,
  // when given), then warm from memory, then warm from the stored thumbnails
  // ('cold' alone leaves out the warm runs).
  if (PARTS.has('view') || PARTS.has('cold')) {
    /** @type {{ ours: number[], baseline: number[], also: number[] }} */
    const cold = { ours: [], baseline: [], also: [] };
    const sites = { ours: site, baseline: baselineSite, also: alsoSite };
    let visible = 0;
    for (let round = 0; round < VIEW_COLD_ROUNDS; round++) {
      for (const build of /** @type {const} */ (['baseline', 'also', 'ours'])) {
        const from = sites[build];
        if (from === null) continue;
        await open('', from);
        // Fresh names: no thumbnail of them exists yet.
        await seedView(`cold-${build}-${round}`);
        const timed = await tab.evaluate(() => window.ordovoImportBench.timeToVisiblePictures());
        cold[build].push(timed.ms);
        visible = timed.visible;
      }
    }
    console.log(
      `\nOpening a view of ${VIEW_PICTURES} pictures (80 px cells, ${visible} inside the viewport): ` +
        'ms until every visible cell shows its picture',
    );
    table(
      ['case', 'p50', 'runs'],
      [
        [
          'cold: no thumbnails yet (decoded from 1600×1200 JPEGs)',
          ms(p50(cold.ours)),
          cold.ours.map(ms).join(' '),
        ],
        ...(baselineSite === null
          ? []
          : [['cold, baseline checkout', ms(p50(cold.baseline)), cold.baseline.map(ms).join(' ')]]),
        ...(alsoSite === null
          ? []
          : [['cold, the third checkout', ms(p50(cold.also)), cold.also.map(ms).join(' ')]]),
      ],
    );
    console.log(
      baselineSite === null
        ? '  cold / baseline: set IMPORT_BENCH_BASELINE to compare (target ≤ 0.50×)'
        : `  cold / baseline: ${ratio(p50(cold.ours) / p50(cold.baseline))} (target ≤ 0.50×)` +
            (alsoSite === null
              ? ''
              : `; the third checkout / baseline: ${ratio(p50(cold.also) / p50(cold.baseline))}`),
    );
  }
  if (PARTS.has('view')) {
    await open();
    const paths = await seedView('view');
    await tab.evaluate(() => window.ordovoImportBench.timeToVisiblePictures());
    // Every cell's thumbnail made and stored before the warm runs.
    await tab.evaluate((all) => window.ordovoImportBench.allThumbnailsStored(all), paths);
    const lookupMs = await tab.evaluate((all) => window.ordovoImportBench.timeLookups(all), paths);
    const makers = await tab.evaluate(
      (all) => window.ordovoImportBench.timeMakers(all.slice(0, 55), 210),
      paths,
    );
    const fromMemory = [];
    for (let run = 0; run < VIEW_REOPENS; run++) {
      fromMemory.push(
        (await tab.evaluate(() => window.ordovoImportBench.timeToVisiblePictures())).ms,
      );
    }
    const fromDisk = [];
    for (let run = 0; run < VIEW_REOPENS; run++) {
      // A reload is the app opened again: nothing in memory, the thumbnails on disk.
      await open();
      const reopened = await tab.evaluate(async (all) => {
        await window.ordovoImport.showCells(false);
        window.ordovoImport.seedPool(all);
        return window.ordovoImportBench.timeToVisiblePictures();
      }, paths);
      fromDisk.push(reopened.ms);
    }
    console.log(
      `\nThe same view of ${VIEW_PICTURES} pictures with its thumbnails made: ms until every visible cell shows its picture`,
    );
    table(
      ['case', 'p50', 'runs'],
      [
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
    console.log(`  the file look-ups of all ${VIEW_PICTURES} cells alone: ${ms(lookupMs)} ms`);
    console.log(
      `  making 55 thumbnails alone: ${ms(makers.workers)} ms in workers, ${ms(makers.page)} ms on the page two at a time`,
    );
  }
} finally {
  await profile.close();
  await site.close();
  await baselineSite?.close();
  await alsoSite?.close();
}
