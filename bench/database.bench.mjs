// Database benchmarks in real Chromium on the real origin-private file system,
// in a profile on disk made fresh for the run (where users' files are): the
// durable write against its floor, one drop, pages per commit, search
// keystrokes, database open. The durable figures are printed once more from a
// fresh in-memory profile, for comparison only.
import { launchChromium, launchPersistentProfile, reportPageErrors } from './support/chromium.mjs';
import { servePage } from './support/page.mjs';
import { ms, ratio, table } from './support/print.mjs';

const WRITE_RUNS = 200;
const SEARCH_RUNS = 40;
const OPEN_RUNS = 20;

/** @param {import('playwright-core').Page} tab @param {string} url */
async function benchPage(tab, url) {
  reportPageErrors(tab);
  await tab.goto(`${url}index.html`);
  await tab.waitForFunction(() => 'ordovoBench' in window);
  /** @type {(method: string, ...args: unknown[]) => Promise<any>} */
  return (method, ...args) =>
    tab.evaluate(
      ([name, values]) =>
        /** @type {any} */ (window).ordovoBench[/** @type {string} */ (name)](...values),
      /** @type {const} */ ([method, args]),
    );
}

/** @param {string} label @param {any} figures */
function printDurable(label, figures) {
  const { info, floor, writes, drop, frames } = figures;
  console.log(
    `\nDurable writes, ${label} (${WRITE_RUNS} runs, ms; journal_mode=${info.journalMode}, ` +
      `locking_mode=${info.lockingMode}, synchronous=${info.synchronous})`,
  );
  console.log(
    '  floor: the same bytes written + flushed by a worker through a sync access handle, timed from the page (in the worker alone in brackets)',
  );
  console.log(
    '  edit: the collection store writes a tier list with a picture moved, until committed; rename: the same with a new name',
  );
  table(
    [
      'record',
      'bytes',
      'floor p50',
      'floor p95',
      'edit p50',
      'edit p95',
      'rename p50',
      'rename p95',
      'edit p95 / floor p95',
      'rename p95 / floor p95',
    ],
    writes.map((/** @type {any} */ w) => {
      const f = floor.find((/** @type {any} */ x) => x.kilobytes === w.kilobytes);
      return [
        `${w.kilobytes} KB`,
        w.bytes,
        `${ms(f.roundTrip.p50)} (${ms(f.inWorker.p50)})`,
        `${ms(f.roundTrip.p95)} (${ms(f.inWorker.p95)})`,
        ms(w.edit.p50),
        ms(w.edit.p95),
        ms(w.rename.p50),
        ms(w.rename.p95),
        ratio(w.edit.p95 / f.roundTrip.p95),
        ratio(w.rename.p95 / f.roundTrip.p95),
      ];
    }),
  );
  const f2 = floor.find((/** @type {any} */ x) => x.kilobytes === 2);
  console.log(
    `  one drop (pool to row and back, ${drop.bytes}-byte record) until committed: p50 ${ms(drop.timing.p50)}, ` +
      `p95 ${ms(drop.timing.p95)}; ${drop.writesPerDrop.toFixed(2)} writes per drop; ` +
      `p95 / 2 KB floor p95 ${ratio(drop.timing.p95 / f2.roundTrip.p95)}`,
  );
  console.log(
    `  pages written per commit (write-ahead log frames): ${frames
      .map(
        (/** @type {any} */ x) =>
          `${x.kilobytes} KB edit ${x.edit.toFixed(1)}, rename ${x.rename.toFixed(1)}`,
      )
      .join('; ')}`,
  );
}

const page = await servePage('database');
const profile = await launchPersistentProfile({});
try {
  const run = await benchPage(await profile.context.newPage(), page.url);
  const version = profile.context.browser()?.version() ?? 'unknown version';
  console.log(`Chromium ${version}, headless, persistent profile on disk (fresh folder)`);

  printDurable('persistent profile on disk', await run('durable', WRITE_RUNS));

  const idle = await run('roundTrip', WRITE_RUNS);
  console.log(
    `\nRound trip of a command without work (isEmpty): p50 ${ms(idle.p50)} ms, p95 ${ms(idle.p95)} ms`,
  );

  const writes = await run('writes', WRITE_RUNS);
  const settings = (/** @type {string} */ journal) =>
    writes.find((/** @type {any} */ w) => w.journal === journal).info;
  const wal = settings('wal-exclusive');
  const plain = settings('sqlite-default');
  console.log(
    `\nBox put by journal settings: an edited tier list until committed (${WRITE_RUNS} runs, ms)`,
  );
  console.log(
    `  app settings: journal_mode=${wal.journalMode}, locking_mode=${wal.lockingMode}, synchronous=${wal.synchronous}; ` +
      `SQLite default: journal_mode=${plain.journalMode}, locking_mode=${plain.lockingMode}, synchronous=${plain.synchronous}`,
  );
  table(
    [
      'record',
      'bytes',
      'app p50',
      'app p95',
      'default p50',
      'default p95',
      'p50 ratio',
      'p95 ratio',
    ],
    [2, 20, 100].map((kilobytes) => {
      const a = writes.find(
        (/** @type {any} */ w) => w.journal === 'wal-exclusive' && w.kilobytes === kilobytes,
      );
      const d = writes.find(
        (/** @type {any} */ w) => w.journal === 'sqlite-default' && w.kilobytes === kilobytes,
      );
      return [
        `${kilobytes} KB`,
        a.bytes,
        ms(a.timing.p50),
        ms(a.timing.p95),
        ms(d.timing.p50),
        ms(d.timing.p95),
        ratio(d.timing.p50 / a.timing.p50),
        ratio(d.timing.p95 / a.timing.p95),
      ];
    }),
  );
  console.log(
    "  ratio: how many times longer SQLite's default journal takes than the app's settings",
  );

  const searches = await run('search', [1000, 10000], SEARCH_RUNS);
  console.log(`\nSearch keystroke until the new home list is there (${SEARCH_RUNS} runs, ms)`);
  table(
    ['tier lists', 'matches', 'folded p50', 'folded p95', 'LIKE p50', 'LIKE p95', 'p50 ratio'],
    searches.map((/** @type {any} */ s) => [
      s.count,
      s.likeMatches === s.matches ? s.matches : `${s.matches} (LIKE ${s.likeMatches})`,
      ms(s.keystroke.p50),
      ms(s.keystroke.p95),
      ms(s.like.p50),
      ms(s.like.p95),
      ratio(s.like.p50 / s.keystroke.p50),
    ]),
  );
  console.log(
    "  folded: the app's search (store holder, folded-name column); LIKE: a plain LIKE scan of the name, same decoding",
  );

  const opened = await run('opening', '/bench/search-1000', OPEN_RUNS);
  console.log(
    `\nDatabase open at start-up: worker, WASM, pool, open, model check, first answer (${OPEN_RUNS} runs after one warm-up)`,
  );
  table(
    ['records', 'p50 ms', 'p95 ms', 'mean ms'],
    [[opened.records, ms(opened.timing.p50), ms(opened.timing.p95), ms(opened.timing.mean)]],
  );

  const second = await run('secondHolder', '/bench/search-1000');
  console.log(
    `\nSecond holder while the database is open: ${second.outcome}; records afterwards: ${second.recordsAfter}`,
  );

  // The app never closes its database: a reload must find it free and intact.
  const beforeReload = await run('holdOpen', '/bench/reload');
  const tab = profile.context.pages().at(-1);
  await tab?.reload();
  await tab?.waitForFunction(() => 'ordovoBench' in window);
  const afterReload = await run('holdOpen', '/bench/reload');
  console.log(
    `Reload while the database is held: reopened, records ${beforeReload} before, ${afterReload} after one more put`,
  );
} finally {
  await profile.close();
}

// For comparison only: the same figures where the origin's files are not on disk.
const browser = await launchChromium();
try {
  const run = await benchPage(await browser.newPage(), page.url);
  printDurable('fresh in-memory profile, for comparison only', await run('durable', WRITE_RUNS));
} finally {
  await browser.close();
  await page.close();
}
