// Editor benchmarks in real Chromium over the real database, on a tier list
// of 20 rows holding 500 pictures with 200 more in the pool:
// - from a tap on its card to every picture on screen painted, the first
//   open (thumbnails made) beside later opens (thumbnails warm);
// - a drop: its two operations and their two database writes until both are
//   committed, beside one write of the same tier list alone.
// Drags are measured by bench/drag.bench.mjs. Prints figures; it judges
// nothing. Run: node bench/editor.bench.mjs
import { openEditorSession } from './support/editor_session.mjs';
import { ms, p50, p95, ratio, table } from './support/print.mjs';

const OPEN_ROUNDS = 6;
const DROP_ROUNDS = 60;

const session = await openEditorSession({ persistent: false });
try {
  console.log(`Chromium ${session.version}, headless, phone viewport 412×915 at 2.625, touch`);
  const { tab } = session;
  const id = await session.seed();

  const opens = [];
  for (let round = 0; round < OPEN_ROUNDS; round++) opens.push(await session.openBoard());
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
} finally {
  await session.close();
}
