// Editor benchmarks in real Chromium over the real database, on a tier list
// of 20 rows holding 500 pictures with 200 more in the pool:
// - from a tap on its card to every picture on screen painted, the first
//   open (thumbnails made) beside later opens (thumbnails warm);
// - a drop: its two operations and their two database writes until both are
//   committed, beside one write of the same tier list alone.
// Drags are measured by bench/drag.bench.mjs. Prints figures; it judges
// nothing. Run: node bench/editor.bench.mjs
import { launchChromium, PHONE, reportPageErrors } from './support/chromium.mjs';
import { servePage } from './support/page.mjs';
import { ms, p50, p95, ratio, table } from './support/print.mjs';

const OPEN_ROUNDS = 6;
const DROP_ROUNDS = 60;

const wait = (/** @type {number} */ t) => new Promise((resolve) => setTimeout(resolve, t));

const site = await servePage('editor');
const browser = await launchChromium();
try {
  console.log(`Chromium ${browser.version()}, headless, phone viewport 412×915 at 2.625, touch`);
  const context = await browser.newContext(PHONE);
  const tab = reportPageErrors(await context.newPage());
  const cdp = await context.newCDPSession(tab);
  /** @param {'touchStart' | 'touchMove' | 'touchEnd'} type @param {{x: number, y: number}} [at] */
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        at === undefined ? [] : [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  /** @param {import('playwright-core').Locator} locator */
  const centre = async (locator) => {
    const box = await locator.boundingBox();
    if (box === null) throw new Error(`${String(locator)} is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  await tab.goto(site.url);
  await tab.waitForFunction(() => 'editorBench' in window);
  console.log('Storing 700 pictures (640 × 480 PNG) and the tier list...');
  const id = await tab.evaluate(() => window.editorBench.seed());

  const opens = [];
  for (let round = 0; round < OPEN_ROUNDS; round++) {
    await tab.goto(site.url);
    await tab.waitForFunction(() => 'editorBench' in window);
    await tab.evaluate(() => window.editorBench.showHome());
    const card = tab.getByTestId('tier-collection-card').filter({ hasText: 'Benchmark' }).first();
    const at = await centre(card.locator('.tier-card__open'));
    await touch('touchStart', at);
    await wait(40);
    await touch('touchEnd');
    opens.push(await tab.evaluate(() => window.editorBench.paintedSinceTap()));
  }
  const warm = opens.slice(1).map((o) => o.ms);
  console.log(`\nTap on the card until every picture on screen is painted (ms)`);
  table(
    ['open', 'p50', 'max', 'each round', 'cells built', 'on screen'],
    [
      [
        'first (thumbnails made)',
        ms(opens[0]?.ms ?? NaN),
        '-',
        ms(opens[0]?.ms ?? NaN),
        String(opens[0]?.cellsInDocument),
        String(opens[0]?.cellsOnScreen),
      ],
      [
        'later (thumbnails warm)',
        ms(p50(warm)),
        ms(Math.max(...warm)),
        warm.map(ms).join(' '),
        String(opens[1]?.cellsInDocument),
        String(opens[1]?.cellsOnScreen),
      ],
    ],
  );
  console.log(
    `  first ÷ warm: ${ratio((opens[0]?.ms ?? NaN) / p50(warm))}; target for warm: ≤ 500 ms`,
  );

  const drops = await tab.evaluate((args) => window.editorBench.drops(args.id, args.rounds), {
    id,
    rounds: DROP_ROUNDS,
  });
  console.log(`\nA drop on the real database, ${DROP_ROUNDS} drops (ms)`);
  table(
    ['what', 'p50', 'p95', 'max'],
    [
      [
        'two operations (no writes)',
        ms(p50(drops.operations)),
        ms(p95(drops.operations)),
        ms(Math.max(...drops.operations)),
      ],
      [
        'two operations + the first write',
        ms(p50(drops.firstWrites)),
        ms(p95(drops.firstWrites)),
        ms(Math.max(...drops.firstWrites)),
      ],
      [
        'two operations + two writes',
        ms(p50(drops.roundTrips)),
        ms(p95(drops.roundTrips)),
        ms(Math.max(...drops.roundTrips)),
      ],
      [
        'one write alone',
        ms(p50(drops.singleWrites)),
        ms(p95(drops.singleWrites)),
        ms(Math.max(...drops.singleWrites)),
      ],
    ],
  );
  console.log(
    `  drop ÷ one write (p50): ${ratio(p50(drops.roundTrips) / p50(drops.singleWrites))}; target: p95 ≤ 5 ms`,
  );
  await context.close();
} finally {
  await browser.close();
  await site.close();
}
