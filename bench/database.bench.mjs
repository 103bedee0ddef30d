// Database benchmarks in real Chromium on the real origin-private file system,
// in a profile on disk made fresh for the run (where users' files are): the
// durable write against its floor, one drop, pages per commit, search
// keystrokes, database open. The durable figures are printed once more from a
// fresh in-memory profile, for comparison only.
import { launchChromium, launchPersistentProfile, reportPageErrors } from './support/chromium.mjs';
import { servePage } from './support/page.mjs';
import { ms, ratio, table } from './support/print.mjs';

/**
 * The rounds kept for each figure. With 300 samples about 15 lie above the p95, so a single stall
 * cannot set it; far fewer rounds would make the p95 ratios below jump from run to run.
 */
const WRITE_RUNS = 300;
/**
 * Rounds that are run but not recorded. In durableRounds they come first in the same loop, so 20 +
 * 300 gives 320 rounds, of which rounds 0 to 19 are dropped.
 */
const WARMUP_ROUNDS = 20;
// `node bench/database.bench.mjs durable`: the durable writes on disk alone.
const ONLY_DURABLE = process.argv.includes('durable');
const SEARCH_RUNS = 40;
/**
 * With 20 samples each open is 5% of the run, so the p95 here rests on the slowest one or two.
 */
const OPEN_RUNS = 20;

/** @param {import('playwright-core').Page} tab @param {string} url */
async function benchPage(tab, url) {
  // Attached before the navigation, so it is already in place while the page and its scripts load.
  reportPageErrors(tab);
  await tab.goto(`${url}index.html`);
  // The load that goto waits for may end before the page's script has put ordovoBench on window.
  // The function returned below looks that object up on each call, so a call made too early would
  // fail on undefined.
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
  // rounds has the shape durableRounds returns and frames that of framesPerCommit (both in
  // database/durable.ts); a field renamed there has to be renamed here, since the any types hide a
  // mismatch.
  const { info, rounds, frames, settings } = figures;
  console.log(
    `\nDurable writes, ${label} (${WRITE_RUNS} rounds after ${WARMUP_ROUNDS} to warm up, ms; ` +
      `journal_mode=${info.journalMode}, locking_mode=${info.lockingMode}, synchronous=${info.synchronous}, ` +
      `page_size=${settings.pageSize}, journal_size_limit=${settings.journalSizeLimit}, wal_autocheckpoint=${settings.autocheckpoint})`,
  );
  // The figures in this text are typed by hand: 0.6 s and 10 rounds stand for REST_MS and
  // REST_EVERY_ROUNDS in database/durable.ts and have to be changed together with them.
  console.log(
    '  each round: one of each edit at each size, each just after a floor sample of its size, then one drop; a rest of 0.6 s every 10 rounds',
  );
  // The page's timing includes the message to the floor worker and its answer, the bracketed one
  // does not; the gap between the two is the cost of the messaging.
  console.log(
    '  floor: the same bytes written + flushed by a worker through a sync access handle, timed from the page (in the worker alone in brackets)',
  );
  console.log(
    '  edit: a picture moved within its row; move: to another row (the bytes after it shift); rename: a new name; each until committed',
  );
  // These must be keys of EDITS in database/durable.ts, or the lookup in w.edits fails. Each one
  // adds a p50, a p95 and a ratio column, so the table has 4 + 6 + 3 = 13 columns.
  const kinds = ['edit', 'move', 'rename'];
  // The ratios divide by the floor as timed from the page, because the edits are timed from the
  // page too. An edit p95 of 6 ms over a floor p95 of 4 ms gives 1.5.
  table(
    [
      'record',
      'bytes',
      'floor p50',
      'floor p95',
      ...kinds.flatMap((k) => [`${k} p50`, `${k} p95`]),
      ...kinds.map((k) => `${k} p95 / floor p95`),
    ],
    rounds.sizes.map((/** @type {any} */ w) => [
      `${w.kilobytes} KB`,
      w.bytes,
      `${ms(w.floor.p50)} (${ms(w.floorInWorker.p50)})`,
      `${ms(w.floor.p95)} (${ms(w.floorInWorker.p95)})`,
      ...kinds.flatMap((k) => [ms(w.edits[k].p50), ms(w.edits[k].p95)]),
      ...kinds.map((k) => ratio(w.edits[k].p95 / w.floor.p95)),
    ]),
  );
  const { drop } = rounds;
  // The drop is measured on a tier list built for 2 KB, so its fair floor is the 2 KB one. Without
  // 2 in SIZES_KB nothing is found and the ratio below throws.
  const f2 = rounds.sizes.find((/** @type {any} */ x) => x.kilobytes === 2);
  // writesPerDrop is an average that counts the warm-up drops too, unlike the timings: 640 writes
  // over 320 drops print as 2.00.
  console.log(
    `  one drop (pool to row and back, ${drop.bytes}-byte record) until committed: p50 ${ms(drop.timing.p50)}, ` +
      `p95 ${ms(drop.timing.p95)}; ${drop.writesPerDrop.toFixed(2)} writes per drop; ` +
      `p95 / 2 KB floor p95 ${ratio(drop.timing.p95 / f2.floor.p95)}`,
  );
  // Each figure is the log's growth divided by the number of commits, hence the decimal: 35 frames
  // over 10 commits print as 3.5.
  console.log(
    `  pages written per commit (write-ahead log frames of ${settings.pageSize} bytes, the last one written twice to fill its sector): ${frames
      .map(
        (/** @type {any} */ x) =>
          `${x.kilobytes} KB edit ${x.edit.toFixed(1)}, move ${x.move.toFixed(1)}, rename ${x.rename.toFixed(1)}`,
      )
      .join('; ')}`,
  );
}

/** @param {any[]} cases */
function printBreakdown(cases) {
  // The put and the in-worker put are separate samples of successive edits, not two readings of
  // one write. Their difference therefore only estimates the cost of messaging, and encoding is in
  // neither.
  console.log(
    `\nWhere an edit's time goes (a picture moved to another row; ${WRITE_RUNS} rounds, one sample of each step in turn, ms)`,
  );
  table(
    [
      'record',
      'encode p50',
      'encode p95',
      'put p50',
      'put p95',
      'in worker p50',
      'in worker p95',
      'floor in worker p50',
      'floor in worker p95',
    ],
    cases.map((c) => [
      `${c.kilobytes} KB`,
      ms(c.steps.encode.p50),
      ms(c.steps.encode.p95),
      ms(c.steps.roundTrip.p50),
      ms(c.steps.roundTrip.p95),
      ms(c.steps.inWorker.p50),
      ms(c.steps.inWorker.p95),
      ms(c.steps.floorInWorker.p50),
      ms(c.steps.floorInWorker.p95),
    ]),
  );
  console.log(
    '  encode: the record made from the tier list on the page; put: ready bytes to the worker, committed and answered; ' +
      'in worker: the put inside the worker alone (SQLite, the log write and its flush)',
  );
}

// Each setting on its own database in its own worker, all open at once and
// sampled in turn; every few rounds the user rests, and each setting does
// what it does at rest (the app: copy the log and start it again).
const REST_NOTE = '0.3 s, every 5 rounds';
/**
 * The list is sent to the page through evaluate, so it can hold plain data only, no functions.
 * printSettings matches results by label, so labels must be unique: with two alike, both rows
 * would show the first one's figures.
 */
const SETTINGS = [
  {
    label: 'app: 8 KiB pages, autocheckpoint 1000, limit 8 MiB, copy and start the log at rest',
    settings: {},
    atRest: 'copy and start the log',
  },
  { label: 'the same, copy only at rest', settings: {}, atRest: 'copy' },
  { label: 'the same, nothing at rest', settings: {}, atRest: 'nothing' },
  { label: '4 KiB pages', settings: { pageSize: 4096 }, atRest: 'copy and start the log' },
  { label: '16 KiB pages', settings: { pageSize: 16384 }, atRest: 'copy and start the log' },
  { label: 'autocheckpoint 256', settings: { autocheckpoint: 256 }, atRest: 'nothing' },
  {
    label: 'journal_size_limit 0',
    settings: { journalSizeLimit: 0 },
    atRest: 'copy and start the log',
  },
  {
    label: 'synchronous NORMAL (lost on a power cut; not used)',
    settings: { synchronous: 'NORMAL' },
    atRest: 'copy and start the log',
  },
];

/** @param {any} compared */
function printSettings(compared) {
  console.log(
    `\nPage size and log settings side by side (a picture moved to another row until committed; ${WRITE_RUNS} rounds, ms; ratio = p95 / floor p95; after rest: the first edit after each rest of ${REST_NOTE})`,
  );
  // The sizes come from the measured floor, not from a list here, so the columns follow what was
  // run. Three sizes make 1 + 3 × 4 = 13 columns; the floor row fills its ratio and after-rest
  // cells with empty strings to stay aligned.
  const sizes = compared.floor.map((/** @type {any} */ f) => f.kilobytes);
  table(
    [
      'settings',
      ...sizes.flatMap((/** @type {number} */ kb) => [
        `${kb} KB p50`,
        `${kb} KB p95`,
        `${kb} KB ratio`,
        `${kb} KB after rest p50`,
      ]),
    ],
    [
      [
        'floor (write + flush of the record bytes)',
        ...compared.floor.flatMap((/** @type {any} */ f) => [
          ms(f.timing.p50),
          ms(f.timing.p95),
          '',
          '',
        ]),
      ],
      ...SETTINGS.map((variant) => [
        variant.label,
        ...sizes.flatMap((/** @type {number} */ kb) => {
          // Results are one flat list with an entry for each pair of label and size, so both have
          // to match. A missing pair throws at r.timing instead of leaving a gap in the table.
          const r = compared.results.find(
            (/** @type {any} */ x) => x.label === variant.label && x.kilobytes === kb,
          );
          // The floor has no label: one measurement for each size serves as the divisor for all
          // the settings.
          const f = compared.floor.find((/** @type {any} */ x) => x.kilobytes === kb);
          return [
            ms(r.timing.p50),
            ms(r.timing.p95),
            ratio(r.timing.p95 / f.timing.p95),
            ms(r.afterRest.p50),
          ];
        }),
      ]),
    ],
  );
}

/**
 * Both browsers load from this one server, so it has to outlive the first try block; it is closed
 * at the very end.
 */
const page = await servePage('database');
const profile = await launchPersistentProfile({});
try {
  const run = await benchPage(await profile.context.newPage(), page.url);
  // Playwright can return null for the browser of a persistent context, hence the fallback text.
  const version = profile.context.browser()?.version() ?? 'unknown version';
  console.log(`Chromium ${version}, headless, persistent profile on disk (fresh folder)`);

  // Each measurement is awaited before the next begins; running them together would have them
  // compete for the same disk and processor.
  printDurable('persistent profile on disk', await run('durable', WRITE_RUNS, WARMUP_ROUNDS));
  printBreakdown(await run('timeBreakdown', WRITE_RUNS, WARMUP_ROUNDS));
  printSettings(await run('compareSettings', SETTINGS, [2, 20, 100], WRITE_RUNS, WARMUP_ROUNDS));
  // Ends the whole process, so a durable-only run prints the three reports above and leaves out
  // the in-memory comparison as well.
  if (ONLY_DURABLE) process.exit(0);

  // The bare cost of asking the worker anything, a baseline for reading the put timings.
  const idle = await run('roundTrip', WRITE_RUNS);
  console.log(
    `\nRound trip of a command without work (isEmpty): p50 ${ms(idle.p50)} ms, p95 ${ms(idle.p95)} ms`,
  );

  const writes = await run('writes', WRITE_RUNS);
  // Takes the first entry with this journal, whatever its size, since only the journal settings
  // are read from it.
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
      // Here the app's time is the divisor, the reverse of the floor tables: 20 ms by default
      // against 5 ms for the app gives 4, and a value below 1 would mean the default is faster.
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
  // The two searches may not find the same lists, and then their times cover different work. The
  // matches cell shows both counts in that case, such as 12 (LIKE 9), and a single number when
  // they agree.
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

  // The record count printed below comes from the answer, not from the 1000 in the path.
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
  // A persistent context starts with a blank tab of its own, so the benchmark's tab is the last
  // one, not the first.
  const tab = profile.context.pages().at(-1);
  await tab?.reload();
  // The reload throws away the old window and its ordovoBench, so this has to wait again. run
  // itself stays usable, because it holds the tab and not the document.
  await tab?.waitForFunction(() => 'ordovoBench' in window);
  const afterReload = await run('holdOpen', '/bench/reload');
  console.log(
    `Reload while the database is held: reopened, records ${beforeReload} before, ${afterReload} after one more put`,
  );
} finally {
  // Awaited before the second browser starts, so the two never run side by side.
  await profile.close();
}

// For comparison only: the same figures where the origin's files are not on disk.
const browser = await launchChromium();
try {
  const run = await benchPage(await browser.newPage(), page.url);
  printDurable(
    'fresh in-memory profile, for comparison only',
    await run('durable', 40, WARMUP_ROUNDS),
  );
} finally {
  await browser.close();
  await page.close();
}
