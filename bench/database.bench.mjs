// Database benchmarks in real Chromium on the real origin-private file system:
// durable writes per edit, search keystrokes, database open.
import { launchChromium } from './support/chromium.mjs';
import { servePage } from './support/page.mjs';
import { ms, ratio, table } from './support/print.mjs';

const WRITE_RUNS = 200;
const SEARCH_RUNS = 40;
const OPEN_RUNS = 20;

const page = await servePage('database');
const browser = await launchChromium();
try {
  const tab = await browser.newPage();
  tab.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await tab.goto(`${page.url}index.html`);
  await tab.waitForFunction(() => 'ordovoBench' in window);
  /** @type {(method: string, ...args: unknown[]) => Promise<any>} */
  const run = (method, ...args) =>
    tab.evaluate(
      ([name, values]) =>
        /** @type {any} */ (window).ordovoBench[/** @type {string} */ (name)](...values),
      /** @type {const} */ ([method, args]),
    );

  console.log(`Chromium ${browser.version()}, headless, fresh profile`);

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
    `\nDurable write per edit: put of an edited tier list until committed (${WRITE_RUNS} runs, ms)`,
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
  await tab.reload();
  await tab.waitForFunction(() => 'ordovoBench' in window);
  const afterReload = await run('holdOpen', '/bench/reload');
  console.log(
    `Reload while the database is held: reopened, records ${beforeReload} before, ${afterReload} after one more put`,
  );
} finally {
  await browser.close();
  await page.close();
}
