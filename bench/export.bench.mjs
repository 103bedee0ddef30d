// Export benchmark: our canvas export beside a DOM capture (html-to-image) of
// the same board at the same pixel ratio, in one run of the system Chromium,
// then a 500-picture export at the largest settings with its peak memory.
// Prints figures; it passes or fails nothing. Run: node bench/export.bench.mjs
// (EXPORT_BENCH_RUNS sets the runs per figure, 5 unless given).
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./export/main').OursRun} OursRun */
/** @typedef {import('./export/main').DomRun} DomRun */

const PAGE_ROOT = fileURLToPath(new URL('./export', import.meta.url));
const RUNS = Number(process.env['EXPORT_BENCH_RUNS'] ?? 5);

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const folder of (process.env['PATH'] ?? '').split(delimiter)) {
      if (folder && isExecutable(join(folder, name))) return join(folder, name);
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH.');
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
};
/** @param {number[]} values */
const max = (values) => Math.max(...values);
/** Nearest-rank p95 of the values. @param {number[]} values */
const p95 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)] ?? NaN;
};
/** @param {number} value */
const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;
/** @param {number} bytes */
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
/** @param {number} theirs @param {number} ours */
const ratio = (theirs, ours) => `${(theirs / ours).toFixed(1)}× ours`;

/**
 * Resident memory of a process now and at its peak, from Linux's /proc; null elsewhere.
 * @param {number} pid
 */
function residentMemory(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    /** @param {string} name */
    const field = (name) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1]) * 1024;
    return { now: field('VmRSS'), peak: field('VmHWM') };
  } catch {
    return null;
  }
}

/** @param {Browser} browser @returns {Promise<number[]>} */
async function rendererPids(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const info = /** @type {{ processInfo: { type: string; id: number }[] }} */ (
      await session.send('SystemInfo.getProcessInfo')
    );
    return info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await session.detach();
  }
}

/** @param {Browser} browser @param {string} url */
async function openPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 800, height: 900 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'ready');
  return { context, page };
}

/**
 * @param {Page} page
 * @param {'medium' | 'ultraHigh'} quality
 * @param {number} pixelRatio
 */
async function compare(page, quality, pixelRatio) {
  const board = { photos: 50, cells: 50, runs: 1 };
  // One of ours, then one of theirs, in turns: both see the same machine.
  /** @type {OursRun[]} */
  const mine = [];
  /** @type {DomRun[]} */
  const theirs = [];
  for (let run = 0; run < RUNS; run++) {
    mine.push(
      ...(await page.evaluate((o) => window.ordovoExportBench.ours(o), {
        ...board,
        quality,
        size: /** @type {const} */ ('long'),
      })),
    );
    theirs.push(
      ...(await page.evaluate((o) => window.ordovoExportBench.dom(o), { ...board, pixelRatio })),
    );
  }
  const parts = await page.evaluate((o) => window.ordovoExportBench.breakdown(o), {
    ...board,
    quality,
    size: /** @type {const} */ ('long'),
  });
  const first = /** @type {OursRun} */ (mine[0]);
  const png = median(mine.map((r) => r.pngMs));
  const jpeg = median(mine.map((r) => r.pngMs + r.jpegMs));
  const domPng = median(theirs.map((r) => r.pngMs));
  const domJpeg = median(theirs.map((r) => r.jpegMs));
  const mount = theirs[0]?.mountMs ?? 0;
  console.log(
    `\n50 pictures (1600×1200 photos), long, ratio ${pixelRatio}: ${first.width}×${first.height} px, median of ${RUNS}, ours and html-to-image in turns`,
  );
  const exports = mine.map((r) => r.exportMs);
  console.log(
    `  export as the app runs it    ${ms(median(exports))}  → ${first.type} ${mib(first.bytes)} (its PNG was ${mib(first.pngBytes)})`,
  );
  console.log(
    `  runs ${exports.map((value) => value.toFixed(0)).join(' ')} ms: p95 / p50 ${(p95(exports) / median(exports)).toFixed(2)} (target ≤ 1.50); ` +
      `ours / html-to-image toPng ${(median(exports) / domPng).toFixed(2)}× (target ≤ 0.35×)`,
  );
  console.log(
    `  ours, PNG                    ${ms(png)}    html-to-image toPng  ${ms(domPng)} (${ratio(domPng, png)}); with building and decoding its DOM first ${ms(domPng + mount)} (${ratio(domPng + mount, png)})`,
  );
  console.log(
    `  ours, PNG then JPEG          ${ms(jpeg)}    html-to-image toJpeg ${ms(domJpeg)} (${ratio(domJpeg, jpeg)}); with its DOM ${ms(domJpeg + mount)} (${ratio(domJpeg + mount, jpeg)})`,
  );
  console.log(
    `  the same render on the page thread (the fallback), for where the time goes: decoding ${ms(parts.decodeSpanMs)} (${ms(parts.decodeSumMs)} summed over pictures), PNG encoding ${ms(parts.pngEncodeMs)}; JPEG re-encode ${ms(median(mine.map((r) => r.jpegMs)))}`,
  );
  console.log(
    `  main thread, longest block   ${ms(max(mine.map((r) => r.longestGapMs)))}    html-to-image        ${ms(max(theirs.map((r) => Math.max(r.pngGapMs, r.jpegGapMs))))}` +
      `   (long tasks during our exports: ${mine.reduce((n, r) => n + r.longTasks, 0)})`,
  );
}

/** @param {Browser} browser @param {string} url */
async function large(browser, url) {
  const { context, page } = await openPage(browser, url);
  try {
    const pids = await rendererPids(browser);
    let sampled = 0;
    const poll = setInterval(() => {
      for (const pid of pids) sampled = Math.max(sampled, residentMemory(pid)?.now ?? 0);
    }, 50);
    const heapBefore = await page.evaluate(() => window.ordovoExportBench.heap());
    const runs = await page.evaluate((o) => window.ordovoExportBench.ours(o), {
      photos: 50,
      cells: 500,
      quality: /** @type {const} */ ('ultraHigh'),
      size: /** @type {const} */ ('superLong'),
      runs: 1,
    });
    clearInterval(poll);
    const run = /** @type {OursRun} */ (runs[0]);
    const peak = Math.max(0, ...pids.map((pid) => residentMemory(pid)?.peak ?? 0));
    console.log(`\n500 pictures (50 photos, each placed 10 times), super long, ultra high`);
    console.log(
      `  image ${run.width}×${run.height} px; PNG ${mib(run.pngBytes)} → ${run.type} ${mib(run.bytes)}`,
    );
    console.log(
      `  export ${ms(run.exportMs)} (PNG ${ms(run.pngMs)}, JPEG re-encode ${ms(run.jpegMs)}); main thread, longest block ${ms(run.longestGapMs)}`,
    );
    if (peak > 0) {
      console.log(
        `  page process resident memory: peak ${mib(peak)} (highest sample ${mib(sampled)})`,
      );
    }
    if (heapBefore !== null) {
      const heapAfter = await page.evaluate(() => window.ordovoExportBench.heap());
      console.log(`  JavaScript heap before ${mib(heapBefore)}, after ${mib(heapAfter ?? 0)}`);
    }
  } finally {
    await context.close();
  }
}

/** Builds the benchmark page, serves it on localhost, and prints every figure. */
export async function run() {
  const folder = await mkdtemp(join(tmpdir(), 'ordovo-export-bench-'));
  /** @type {import('vite').PreviewServer | null} */
  let server = null;
  /** @type {Browser | null} */
  let browser = null;
  const nodeEnv = process.env['NODE_ENV'];
  try {
    // The page is measured as the production build runs.
    process.env['NODE_ENV'] = 'production';
    await build({
      root: PAGE_ROOT,
      configFile: false,
      base: './',
      logLevel: 'error',
      build: { outDir: folder, emptyOutDir: true, target: 'es2022' },
    });
    server = await preview({
      root: PAGE_ROOT,
      configFile: false,
      logLevel: 'warn',
      build: { outDir: folder },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('no local port');
    const url = `http://127.0.0.1:${address.port}/`;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--enable-precise-memory-info',
      ],
    });
    console.log(`Export benchmark, Chromium ${browser.version()}`);
    const { context, page } = await openPage(browser, url);
    try {
      console.log('\nNo thumbnails stored yet (a list never opened in the editor):');
      await compare(page, 'medium', 2);
      await compare(page, 'ultraHigh', 4);
      await page.evaluate(() => window.ordovoExportBench.makeEditorThumbnails({ photos: 50 }));
      console.log('\nWith the thumbnails the editor leaves (exported from the editor):');
      await compare(page, 'medium', 2);
      await compare(page, 'ultraHigh', 4);
    } finally {
      await context.close();
    }
    await large(browser, url);
  } finally {
    if (nodeEnv === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = nodeEnv;
    await browser?.close();
    await server?.close();
    await rm(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await run();
}
