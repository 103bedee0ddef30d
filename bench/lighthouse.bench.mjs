// The first visit of the web app as a phone on a slow network meets it: the
// performance audit of the lighthouse package (its mobile settings: simulated
// slow 4G and a 4× slower processor) of the home screen, in the system
// Chromium with a fresh profile per audit. Beside it, the same audit of a
// page of plain HTML from the same server, the floor that the network and the
// audit's own simulation set. Prints figures; it judges nothing.
// Run: node bench/lighthouse.bench.mjs
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { findChromium } from './support/chromium.mjs';
import { serveApp } from './support/page.mjs';
import { ms, p50, ratio, table } from './support/print.mjs';

const ROUNDS = 3;
const FLOOR_PAGE = 'plain-page.html';
const FLOOR_HTML = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>Ordovo</title><style>html { background: #212121; color: #fff; font-family: sans-serif; }</style>
</head><body><h1>Ordovo</h1><p>A page of plain HTML, with no script, style sheet or font to load.</p></body></html>
`;

/**
 * A headless Chromium with a fresh profile on disk and a debugging port for
 * the audit; nothing but localhost is reached.
 */
async function startChromium() {
  const profile = await mkdtemp(join(tmpdir(), 'ordovo-lighthouse-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      // Chromium refuses to run as root with its sandbox (as in containers).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk) => {
      seen += String(chunk);
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) resolve(Number(found[1]));
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened`)));
  });
  return {
    port,
    async close() {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await ended;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/**
 * One audit of `url` in a fresh Chromium; the figures that make the score.
 * @param {string} url
 */
async function audit(url) {
  const chromium = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (result === undefined) throw new Error('the audit gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`the audit failed: ${lhr.runtimeError.message}`);
    const value = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? NaN;
    // Only table-like details have items; the request list is one of them.
    const details = lhr.audits['network-requests']?.details;
    const requests = /** @type {{ transferSize?: number }[]} */ (
      details !== undefined && 'items' in details ? details.items : []
    );
    return {
      score: (lhr.categories['performance']?.score ?? NaN) * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
      kib: value('total-byte-weight') / 1024,
      requests: requests.length,
      version: lhr.lighthouseVersion,
    };
  } finally {
    await chromium.close();
  }
}

const site = await serveApp({ [FLOOR_PAGE]: FLOOR_HTML });
try {
  /** @type {Record<'app' | 'floor', Awaited<ReturnType<typeof audit>>[]>} */
  const runs = { app: [], floor: [] };
  // Interleaved, so a busy moment of the machine does not fall on one side only.
  for (let round = 0; round < ROUNDS; round++) {
    runs.app.push(await audit(site.url));
    runs.floor.push(await audit(`${site.url}${FLOOR_PAGE}`));
  }
  const version = runs.app[0]?.version ?? '?';
  console.log(
    `lighthouse ${version}, mobile (simulated slow 4G, CPU 4×), performance only, ${ROUNDS} audits each, p50`,
  );
  /** @param {string} what @param {Awaited<ReturnType<typeof audit>>[]} list */
  const row = (what, list) => {
    const of = (/** @type {(r: typeof list[number]) => number} */ pick) => p50(list.map(pick));
    return [
      what,
      of((r) => r.score).toFixed(0),
      ms(of((r) => r.fcp)),
      ms(of((r) => r.lcp)),
      ms(of((r) => r.tbt)),
      of((r) => r.cls).toFixed(3),
      ms(of((r) => r.speedIndex)),
      of((r) => r.kib).toFixed(0),
      String(of((r) => r.requests)),
    ];
  };
  table(
    ['page', 'score', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'speed index ms', 'KiB', 'requests'],
    [row('home screen, first visit', runs.app), row('plain HTML (floor)', runs.floor)],
  );
  console.log(`  scores of each audit: ${runs.app.map((r) => r.score.toFixed(0)).join(' ')}`);
  const p = (/** @type {(r: (typeof runs.app)[number]) => number} */ pick) =>
    `${ratio(p50(runs.app.map(pick)) / p50(runs.floor.map(pick)))}`;
  console.log(
    `  home ÷ floor: FCP ${p((r) => r.fcp)}, LCP ${p((r) => r.lcp)}, KiB ${p((r) => r.kib)}; target: score ≥ 90`,
  );
} finally {
  await site.close();
}
