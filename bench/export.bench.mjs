// Export benchmark: our canvas export beside a DOM capture (html-to-image) of
// the same board at the same pixel ratio, in one run of the system Chromium,
// then a 500-picture export at the largest settings with its peak memory.
// Prints figures; it passes or fails nothing. Run: node bench/export.bench.mjs
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const PAGE_ROOT = fileURLToPath(new URL('./export', import.meta.url));
const RUNS = Number(process.env['EXPORT_BENCH_RUNS'] ?? 5);

function findChromium() {
  const executable = (path) => {
    try {
      accessSync(path, constants.X_OK);
      return statSync(path).isFile();
    } catch {
      return false;
    }
  };
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const folder of (process.env['PATH'] ?? '').split(delimiter)) {
      if (folder && executable(join(folder, name))) return join(folder, name);
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH.');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
};
const max = (values) => Math.max(...values);
const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** Resident memory of a process now and at its peak, from Linux's /proc; null elsewhere. */
function residentMemory(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const field = (name) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1]) * 1024;
    return { now: field('VmRSS'), peak: field('VmHWM') };
  } catch {
    return null;
  }
}

async function rendererPids(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await session.detach();
  }
}

async function openPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 800, height: 900 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'ready');
  return { context, page };
}

async function compare(page, quality, pixelRatio) {
  const board = { photos: 50, cells: 50, runs: RUNS };
  const mine = await page.evaluate((options) => window.ordovoExportBench.ours(options), {
    ...board,
    quality,
    size: 'long',
  });
  const theirs = await page.evaluate((options) => window.ordovoExportBench.dom(options), {
    ...board,
    pixelRatio,
  });
  const parts = await page.evaluate((options) => window.ordovoExportBench.breakdown(options), {
    ...board,
    quality,
    size: 'long',
  });
  const first = mine[0];
  const png = median(mine.map((r) => r.pngMs));
  const jpeg = median(mine.map((r) => r.pngMs + r.jpegMs));
  const domPng = median(theirs.map((r) => r.pngMs));
  const domJpeg = median(theirs.map((r) => r.jpegMs));
  console.log(
    `\n50 pictures, long, ratio ${pixelRatio} (${first.width}×${first.height} px), median of ${RUNS}`,
  );
  console.log(
    `  export as the app runs it   ${ms(median(mine.map((r) => r.exportMs)))}  → ${first.type}, ${mib(first.bytes)} (PNG ${mib(first.pngBytes)})`,
  );
  console.log(
    `  canvas export, PNG          ${ms(png)}   html-to-image toPng  ${ms(domPng)}   ×${(domPng / png).toFixed(1)} faster`,
  );
  console.log(
    `  canvas export, PNG + JPEG   ${ms(jpeg)}   html-to-image toJpeg ${ms(domJpeg)}   ×${(domJpeg / jpeg).toFixed(1)} faster`,
  );
  console.log(
    `  where a PNG export goes     decoding ${ms(parts.decodeSpanMs)} (sum over pictures ${ms(parts.decodeSumMs)}), PNG encode ${ms(parts.pngEncodeMs)}, total ${ms(parts.totalMs)}`,
  );
  console.log(`  JPEG re-encode alone        ${ms(median(mine.map((r) => r.jpegMs)))}`);
  console.log(
    `  main thread, longest block  ${ms(max(mine.map((r) => r.longestGapMs)))}   html-to-image        ${ms(max(theirs.map((r) => Math.max(r.pngGapMs, r.jpegGapMs))))}` +
      `   (long tasks reported: ${mine.reduce((n, r) => n + r.longTasks, 0)} in ${RUNS} exports)`,
  );
}

async function large(browser, url) {
  const { context, page } = await openPage(browser, url);
  try {
    const pids = await rendererPids(browser);
    const samples = new Map();
    const poll = setInterval(() => {
      for (const pid of pids) {
        const memory = residentMemory(pid);
        if (memory !== null) samples.set(pid, Math.max(samples.get(pid) ?? 0, memory.now));
      }
    }, 50);
    const heapBefore = await page.evaluate(() => window.ordovoExportBench.heap());
    const started = Date.now();
    const [run] = await page.evaluate((options) => window.ordovoExportBench.ours(options), {
      photos: 50,
      cells: 500,
      quality: 'ultraHigh',
      size: 'superLong',
      runs: 1,
    });
    const wall = Date.now() - started;
    clearInterval(poll);
    const peaks = pids.map((pid) => residentMemory(pid)?.peak ?? 0);
    console.log(`\n500 pictures (50 photos of 1600×1200, each 10 times), super long, ultra high`);
    console.log(
      `  image ${run.width}×${run.height} px, PNG ${mib(run.pngBytes)} → ${run.type} ${mib(run.bytes)}`,
    );
    console.log(
      `  export ${ms(run.exportMs)}  (PNG ${ms(run.pngMs)}, JPEG re-encode ${ms(run.jpegMs)}; whole call with the extra JPEG ${ms(wall)})`,
    );
    console.log(`  main thread, longest block ${ms(run.longestGapMs)}`);
    if (peaks.some((p) => p > 0)) {
      console.log(
        `  renderer resident memory, peak ${mib(Math.max(...peaks))} (sampled ${mib(Math.max(...samples.values()))})`,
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

export async function run() {
  const folder = await mkdtemp(join(tmpdir(), 'ordovo-export-bench-'));
  let server = null;
  let browser = null;
  try {
    const before = process.env['NODE_ENV'];
    process.env['NODE_ENV'] = 'production';
    await build({
      root: PAGE_ROOT,
      configFile: false,
      base: './',
      logLevel: 'warn',
      build: { outDir: folder, emptyOutDir: true, target: 'es2022' },
    });
    if (before === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = before;
    server = await preview({
      root: PAGE_ROOT,
      configFile: false,
      logLevel: 'warn',
      build: { outDir: folder },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--enable-precise-memory-info',
      ],
    });
    console.log('Export benchmark (Chromium, this machine)');
    const { context, page } = await openPage(browser, url);
    try {
      await compare(page, 'medium', 2);
      await compare(page, 'ultraHigh', 4);
    } finally {
      await context.close();
    }
    await large(browser, url);
  } finally {
    await browser?.close();
    await server?.close();
    await rm(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await run();
}
