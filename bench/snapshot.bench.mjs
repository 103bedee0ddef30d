// Cost of a snapshot of the database (SQLite's own serialisation written to a
// new file and flushed) at 100 and 1,000 tier lists, in a persistent profile,
// against the floor of writing the same bytes to a file and flushing them. The
// page watches its own thread for long tasks meanwhile, and times a save made
// while the snapshot is written.
import { launchPersistentProfile, reportPageErrors } from './support/chromium.mjs';
import { servePage } from './support/page.mjs';
import { ms, ratio, table } from './support/print.mjs';

const RUNS = 15;

const page = await servePage('snapshot');
const profile = await launchPersistentProfile({});
try {
  const tab = reportPageErrors(await profile.context.newPage());
  await tab.goto(`${page.url}index.html`);
  await tab.waitForFunction(() => 'ordovoSnapshotBench' in window);
  console.log(
    `Chromium ${profile.context.browser()?.version() ?? ''}, headless, persistent profile on disk`,
  );
  const rows = [];
  for (const lists of [100, 1000]) {
    const result = await tab.evaluate(
      ([count, runs]) => /** @type {any} */ (window).ordovoSnapshotBench.snapshots(count, runs),
      /** @type {const} */ ([lists, RUNS]),
    );
    rows.push([
      String(result.listCount),
      `${(result.bytes / 1024).toFixed(0)} KB`,
      ms(result.snapshot.p50),
      ms(result.snapshot.p95),
      ms(result.floor.p50),
      ratio(result.snapshot.p50 / result.floor.p50),
      ms(result.saveBehind.p95),
      String(result.longTasks),
      ms(result.longestTaskMs),
    ]);
  }
  console.log(`\nSnapshot of the database (${RUNS} runs each, ms; 2 KB per tier list)`);
  table(
    [
      'tier lists',
      'size',
      'snapshot p50',
      'snapshot p95',
      'floor p50',
      'p50 ratio',
      'save behind p95',
      'long tasks',
      'longest',
    ],
    rows,
  );
  console.log(
    '  floor: the same bytes written to a new file and flushed; save behind: a put sent with the snapshot, until committed;',
  );
  console.log(
    "  long tasks: tasks over 50 ms on the page's own thread while snapshots were taken.",
  );
} finally {
  await profile.close();
  await page.close();
}
