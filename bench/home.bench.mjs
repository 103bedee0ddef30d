// Home screen benchmarks in real Chromium over the real database, each count
// in a persistent profile of its own on disk: time from the start of the page
// to the home list shown with 1,000 tier lists (beside an empty database, the
// part of it that does not depend on the list), the scroll of that list, and a
// keystroke in the search field until the new list is painted with 1,000 and
// 10,000 tier lists, beside the database query of the same text alone (what a
// keystroke cost when every one asked the database). Prints figures; it
// judges nothing. Run: node bench/home.bench.mjs
import { firstTab, launchPersistentProfile, PHONE } from './support/chromium.mjs';
import { servePage } from './support/page.mjs';
import { ms, p50, p95, ratio, table } from './support/print.mjs';

const START_ROUNDS = 5;
const KEYSTROKE_ROUNDS = 10;
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 40;

// Each keystroke is typed over the text before it. "n" matches every name,
// "ne" about 1 %, "picks 700" one or two names, "neez" none, and clearing the
// field brings every tier list back.
const KEYSTROKES = [
  { before: '', text: 'n', what: 'first letter (all lists match)' },
  { before: 'n', text: 'ne', what: 'second letter (about 1 % match)' },
  { before: 'picks 70', text: 'picks 700', what: 'a rare word (one or two lists)' },
  { before: 'nee', text: 'neez', what: 'no match' },
  { before: 'n', text: '', what: 'field cleared (all lists again)' },
];

const site = await servePage('home');
try {
  console.log('Headless Chromium, phone viewport 412×915 at 2.625, a persistent profile per count');
  /** @type {number | null} */
  let emptyStart = null;
  for (const count of [0, 1000, 10000]) {
    const profile = await launchPersistentProfile(PHONE);
    const tab = await firstTab(profile.context);
    await tab.goto(`${site.url}?seed=${count}`);
    await tab.waitForFunction(() => 'homeBench' in window);
    const stored = await tab.evaluate((n) => window.homeBench.seed(n), count);

    const starts = [];
    for (let round = 0; round < (count === 10000 ? 1 : START_ROUNDS); round++) {
      await tab.goto(site.url);
      await tab.waitForFunction(() => 'homeBench' in window);
      starts.push(await tab.evaluate(() => window.homeBench.showHome()));
    }
    console.log(`\n${stored} tier lists stored`);
    console.log(
      `Start of the page until ${count === 0 ? 'the create panel' : 'the first card'} is painted (ms)`,
    );
    table(
      ['from', 'p50', 'each round'],
      [
        [
          'navigation start',
          ms(p50(starts.map((s) => s.sinceNavigation))),
          starts.map((s) => ms(s.sinceNavigation)).join(' '),
        ],
        [
          'start-up begins',
          ms(p50(starts.map((s) => s.sinceStartUp))),
          starts.map((s) => ms(s.sinceStartUp)).join(' '),
        ],
        [
          '(start-up alone: preferences, database open)',
          ms(p50(starts.map((s) => s.startUpMs))),
          starts.map((s) => ms(s.startUpMs)).join(' '),
        ],
      ],
    );
    console.log(
      `  long tasks until painted, each round: ${starts.map((s) => `${s.tasksOver50} over 50 ms, longest ${ms(s.longestTask)}`).join('; ')}`,
    );
    const startP50 = p50(starts.map((s) => s.sinceNavigation));
    if (count === 0) {
      emptyStart = startP50;
      await profile.close();
      continue;
    }
    console.log(`  cards in the document: ${starts[0]?.cardsInDocument}`);
    if (emptyStart !== null) {
      console.log(
        `  beside an empty database: ${ratio(startP50 / emptyStart)} (+${ms(startP50 - emptyStart)} ms)`,
      );
    }

    if (count === 1000) {
      const intervals = await tab.evaluate(
        ({ frames, step }) => window.homeBench.scrollFrames(frames, step),
        { frames: SCROLL_FRAMES, step: SCROLL_STEP },
      );
      console.log(
        `\nScrolling ${SCROLL_FRAMES} frames of ${SCROLL_STEP} px through the list (frame interval, ms)`,
      );
      table(
        ['p50', 'p95', 'max', 'frames over 20 ms'],
        [
          [
            ms(p50(intervals)),
            ms(p95(intervals)),
            ms(Math.max(...intervals)),
            String(intervals.filter((interval) => interval > 20).length),
          ],
        ],
      );
    }

    const rows = [];
    let current = '';
    const type = async (/** @type {string} */ text) => {
      const result = await tab.evaluate((t) => window.homeBench.keystroke(t), text);
      current = text;
      return result;
    };
    for (const { before, text, what } of KEYSTROKES) {
      const screen = [];
      const query = [];
      let cards = 0;
      for (let round = 0; round < KEYSTROKE_ROUNDS; round++) {
        if (current !== before) await type(before);
        const result = await type(text);
        screen.push(result.ms);
        cards = result.matches;
        query.push(await tab.evaluate((t) => window.homeBench.queryOnly(t), text));
      }
      rows.push([
        `"${text}" ${what}`,
        String(cards),
        ms(p50(screen)),
        ms(p95(screen)),
        ms(Math.max(...screen)),
        ms(p50(query)),
        ratio(p50(screen) / p50(query)),
      ]);
    }
    console.log(
      `\nKeystroke to the new list painted, ${count} tier lists, ${KEYSTROKE_ROUNDS} rounds (ms)`,
    );
    table(
      ['keystroke', 'matches', 'p50', 'p95', 'max', 'database query alone p50', 'screen / query'],
      rows,
    );
    console.log('  target: p50 ≤ 50 ms for every keystroke at 10,000 tier lists');
    await profile.close();
  }
} finally {
  await site.close();
}
