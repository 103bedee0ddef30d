// Start-up benchmarks in real Chromium over the real database, in a profile
// on disk (a fresh folder per scenario), on a warm cache (the page was
// visited before): from the start of the navigation to the first content
// painted (the home list's first card, its create panel, or a board's rows)
// and to every picture on screen painted, for an empty database, 1,000 tier
// lists and a board of 300 pictures; and, before them, the page's first paint
// (the frame it draws from its own markup) and the app's own frame (its top
// bar) drawn while the database opens. Beside them, in the same profile, the
// first paint of a page of plain HTML from the same server: the floor of any
// navigation. Prints figures; it judges nothing.
// Run: node bench/startup.bench.mjs
import { firstTab, launchPersistentProfile, PHONE } from './support/chromium.mjs';
import { servePage } from './support/page.mjs';
import { ms, p50, ratio, table } from './support/print.mjs';

const ROUNDS = 7;
const FLOOR_PAGE = 'plain-page.html';
const FLOOR_HTML = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" /><title>Plain page</title></head>
<body style="background:#212121;color:#fff"><h1>Ordovo</h1></body></html>
`;

const SCENARIOS = [
  { name: 'empty database', lists: 0, pictures: 0, board: false, target: 250 },
  { name: '1,000 tier lists', lists: 1000, pictures: 0, board: false, target: 450 },
  { name: 'board of 300 pictures', lists: 0, pictures: 300, board: true, target: 700 },
];

const site = await servePage('startup', { [FLOOR_PAGE]: FLOOR_HTML });
try {
  const rows = [];
  /** @type {number[]} */
  const floors = [];
  for (const scenario of SCENARIOS) {
    const phone = await launchPersistentProfile(PHONE);
    try {
      const tab = await firstTab(phone.context);
      await tab.goto(site.url);
      await tab.waitForFunction(() => 'startupBench' in window);
      const id = await tab.evaluate(
        ({ lists, pictures }) => window.startupBench.seed(lists, pictures),
        scenario,
      );
      const address = scenario.board ? `${site.url}tier-list/${id}` : site.url;
      const runs = [];
      for (let round = 0; round < ROUNDS; round++) {
        await tab.goto(address);
        await tab.waitForFunction(() => 'startupBench' in window);
        runs.push(await tab.evaluate(() => window.startupBench.show()));
        await tab.goto(`${site.url}${FLOOR_PAGE}`, { waitUntil: 'load' });
        floors.push(
          await tab.evaluate(
            () =>
              new Promise((resolve) => {
                new PerformanceObserver((list) => {
                  const paint = list.getEntriesByName('first-contentful-paint')[0];
                  if (paint !== undefined) resolve(paint.startTime);
                }).observe({ type: 'paint', buffered: true });
              }),
          ),
        );
      }
      const content = runs.map((r) => r.firstContent);
      const ready = runs.map((r) => r.ready);
      rows.push({ scenario, runs, content, ready });
    } finally {
      await phone.close();
    }
  }
  const floor = p50(floors);
  console.log(
    `Warm start in a profile on disk, phone 412×915 with touch, ${ROUNDS} navigations each (ms from navigation start, p50)`,
  );
  table(
    [
      'scenario',
      'first paint',
      'frame',
      'first content',
      'every picture',
      'database open',
      'target',
      'each round (content)',
    ],
    rows.map(({ scenario, runs, content, ready }) => [
      scenario.name,
      ms(p50(runs.map((r) => r.prePainted))),
      ms(p50(runs.map((r) => r.frame))),
      ms(p50(content)),
      scenario.board ? ms(p50(ready)) : '-',
      ms(p50(runs.map((r) => r.startUp))),
      `≤ ${scenario.target}`,
      content.map(ms).join(' '),
    ]),
  );
  console.log(`  plain HTML page, first paint (floor): ${ms(floor)}`);
  for (const { scenario, content, ready } of rows) {
    const figure = scenario.board ? p50(ready) : p50(content);
    console.log(
      `  ${scenario.name}: ${ratio(figure / scenario.target)} of its target, ${ratio(figure / floor)} the floor`,
    );
  }
} finally {
  await site.close();
}
