// Drag benchmark in real Chromium over the real database, in a persistent
// profile on disk, on the editor's benchmark tier list (20 rows holding 500
// pictures, 200 more in the pool): a finger lifts a pool picture and sweeps
// it up and down across the rows for 3 s, then lets it go over the panel.
// The first drag after the editor opens, and the later ones, with the CPU
// throttled 4× (a mid-range phone), beside unthrottled drags. Prints frame
// intervals and long tasks from touch-down until the drop is drawn (the
// longest near touch-down and after the release apart); it judges nothing.
// Run: node bench/drag.bench.mjs
import { openEditorSession, wait } from './support/editor_session.mjs';
import { ms, p50, p95, table } from './support/print.mjs';

const DRAG_MS = 3000;
/** Long tasks that start this soon after the recording begins belong to the drag's start. */
const START_WINDOW_MS = 400;
const PLAN = [
  { rate: 4, what: 'first drag after opening' },
  ...Array.from({ length: 5 }, () => ({ rate: 4, what: 'later drag' })),
  ...Array.from({ length: 3 }, () => ({ rate: 1, what: 'later drag' })),
];

const session = await openEditorSession({ persistent: true });
try {
  console.log('Headless Chromium, phone viewport 412×915 at 2.625, touch, persistent profile');
  const { tab, touch, centre } = session;
  await session.seed();
  await session.openBoard();

  /** A finger lifts pool picture 1 and sweeps it up and down across the rows for DRAG_MS. */
  const dragAcross = async () => {
    const start = await centre(tab.getByTestId('pool-picture').nth(1));
    const frames = tab.evaluate((d) => window.editorBench.recordFrames(d), DRAG_MS);
    await touch('touchStart', start);
    await touch('touchMove', { x: start.x, y: start.y - 12 });
    const began = Date.now();
    let step = 0;
    while (Date.now() - began < DRAG_MS) {
      const phase = step / 90;
      const x = 206 + 150 * Math.sin(phase * Math.PI * 2);
      const y = 420 + 260 * Math.sin(phase * Math.PI);
      await touch('touchMove', { x, y });
      await wait(16);
      step += 1;
    }
    // Released over the panel: the picture goes back to the pool where it was.
    await touch('touchMove', { x: start.x, y: start.y });
    await touch('touchEnd');
    const result = await frames;
    await wait(500);
    return result;
  };

  const drags = [];
  for (const { rate, what } of PLAN) {
    await session.throttleCpu(rate);
    const { intervals, longTasks, longTaskStarts, releasedAt } = await dragAcross();
    const startOf = (/** @type {number} */ i) => longTaskStarts[i] ?? Infinity;
    const atStart = longTasks.filter((_, i) => startOf(i) < START_WINDOW_MS);
    const atDrop = longTasks.filter((_, i) => startOf(i) >= releasedAt);
    drags.push({ rate, what, intervals, longTasks, atStart, atDrop });
  }
  await session.throttleCpu(1);

  const longest = (/** @type {number[]} */ tasks) => (tasks.length > 0 ? Math.max(...tasks) : 0);
  console.log(`\nDragging a pool picture across the rows for ${DRAG_MS / 1000} s (ms)`);
  table(
    [
      'CPU',
      'drag',
      'frames',
      'interval p50',
      'p95',
      'max',
      'over 20',
      'tasks > 50',
      'longest task',
      'longest at start',
      'at drop',
    ],
    drags.map((d) => [
      `${d.rate}×`,
      d.what,
      String(d.intervals.length),
      ms(p50(d.intervals)),
      ms(p95(d.intervals)),
      ms(Math.max(...d.intervals)),
      String(d.intervals.filter((i) => i > 20).length),
      String(d.longTasks.filter((t) => t > 50).length),
      d.longTasks.length > 0 ? ms(longest(d.longTasks)) : '-',
      d.atStart.length > 0 ? ms(longest(d.atStart)) : '-',
      d.atDrop.length > 0 ? ms(longest(d.atDrop)) : '-',
    ]),
  );
  const later = drags.filter((d) => d.rate === 4 && d.what === 'later drag');
  console.log(
    `  later drags under 4×, median of ${later.length}: frame p95 ${ms(p50(later.map((d) => p95(d.intervals))))}, ` +
      `longest task ${ms(p50(later.map((d) => longest(d.longTasks))))}, ` +
      `longest at start ${ms(p50(later.map((d) => longest(d.atStart))))}, ` +
      `at drop ${ms(p50(later.map((d) => longest(d.atDrop))))} (0 = none over 50)`,
  );
  console.log(
    '  targets under 4×: frame p95 ≤ 16.7 ms, no task over 50 ms from touch-down to drop',
  );
} finally {
  await session.close();
}
