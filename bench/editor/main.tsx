// Benchmark page for bench/editor.bench.mjs: the whole app over the real
// database in the origin's private file system, started as the real entry
// starts it. `seed` stores a tier list of 20 rows holding 500 pictures with 200
// more in the pool; the other calls time the editor on it.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '../../src/app/global_styles';
import { AppRoot } from '../../src/app/app_root';
import { startUp } from '../../src/app/startup';
import { deploymentSettings } from '../../src/config/deployment';
import { ObjectBox } from '../../src/database/object_box';
import { TierListHeader } from '../../src/foundation/domain_models/tier_list_header';
import { TierListSection } from '../../src/foundation/domain_models/tier_list_section';
import { createPlatform } from '../../src/platform';
import {
  addDefaultTierListCollection,
  getTierListCollectionByIdAtom,
  updateTierListCollection,
} from '../../src/providers/tier_list_collection_store';
import { collectionStoreWriter } from '../../src/tier_list_maker/functions/save_link';
import { alternateDrop } from '../support/alternate_drop';
import { benchPicture } from '../support/bench_picture';
import { recordedSaveLink } from '../support/recorded_save_link';
import { createEditorHolders } from '../../src/tier_list_maker/providers/editor_holders';
import { editorTierListSource } from '../../src/tier_list_maker/providers/editor_tier_list';

setupIonicReact({ mode: 'md' });

const ROWS = 20;
const ROW_PICTURES = 500;
const POOL_PICTURES = 200;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function until(done: () => boolean, what: string, limitMs = 60_000): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > limitMs) throw new Error(`timed out waiting for ${what}`);
    await frame();
  }
}

const platform = createPlatform();
const storeReady = startUp({
  platform,
  crashOptions: deploymentSettings.crash,
  openObjectBox: (opened) => ObjectBox.create(opened),
  errorEvents: window,
});

async function seed(): Promise<number> {
  const store = await storeReady;
  const folder = `${await platform.files.documentsDirectory()}/imagePaths`;
  await platform.files.createFolder(folder);
  const paths: string[] = [];
  for (let i = 0; i < ROW_PICTURES + POOL_PICTURES; i++) {
    const path = `${folder}/bench-${i}.png.png`;
    if (!(await platform.files.exists(path)))
      await platform.files.write(path, await benchPicture(i));
    paths.push(path);
  }
  const perRow = ROW_PICTURES / ROWS;
  const sections = Array.from(
    { length: ROWS },
    (_, r) =>
      new TierListSection(
        paths.slice(r * perRow, (r + 1) * perRow),
        new TierListHeader(0xff000000 | ((r * 0x0b3d91) & 0xffffff), `T${r}`),
      ),
  );
  const created = await store.set(addDefaultTierListCollection);
  await store.set(
    updateTierListCollection,
    created.copyWith({
      name: 'Benchmark',
      tierListSections: sections,
      unpickedImagePaths: paths.slice(ROW_PICTURES),
    }),
  );
  return created.id;
}

async function showHome(): Promise<void> {
  const store = await storeReady;
  createRoot(document.getElementById('root')!).render(
    <AppRoot store={store} crash={platform.crash} />,
  );
  await until(
    () => document.querySelector('[data-testid="tier-collection-card"]') !== null,
    'a card',
  );
}

let tappedAt = Number.NaN;
document.addEventListener('click', () => (tappedAt = performance.now()), { capture: true });

/** Picture cells on screen: in the viewport and, for the pool, inside its strip. */
function cellsOnScreen(): Element[] {
  const inside = (a: DOMRect, b: DOMRect) =>
    a.right > b.left && a.left < b.right && a.bottom > b.top && a.top < b.bottom;
  const screen = new DOMRect(0, 0, innerWidth, innerHeight);
  return [...document.querySelectorAll('[data-image-path]')].filter((cell) => {
    const box = cell.getBoundingClientRect();
    const clip = cell.closest('[data-testid="pool-strip"]')?.getBoundingClientRect() ?? screen;
    return inside(box, screen) && inside(box, clip);
  });
}

const painted = (cell: Element) => {
  const img = cell.querySelector('img');
  return img !== null && img.complete && img.naturalWidth > 0;
};

/** Milliseconds from the last tap (click) until every picture on screen is painted. */
async function paintedSinceTap() {
  await until(() => document.querySelector('[data-testid="pool-picture"]') !== null, 'the editor');
  // Cells do not move while the editor opens, so the ones on screen are found
  // once; measuring every cell on every frame would slow what is measured.
  const onScreen = cellsOnScreen();
  await until(() => onScreen.every(painted), 'the pictures on screen');
  await frame();
  return {
    ms: performance.now() - tappedAt,
    cellsInDocument: document.querySelectorAll('[data-image-path]').length,
    cellsOnScreen: onScreen.length,
  };
}

/** Whatever marks a drag as running or its drop as not yet drawn. */
const DRAG_MARKS = '[data-lift], [data-dnd-dragging], [data-dnd-dropping]';

/**
 * Frame intervals and long tasks over at least `durationMs` (while something
 * else drives input), and on until a drag let go meanwhile has its drop drawn;
 * each task with its start in ms after the recording began, and when the
 * finger let go.
 */
async function recordFrames(durationMs: number) {
  const begun = performance.now();
  const longTasks: number[] = [];
  const longTaskStarts: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push(entry.duration);
      longTaskStarts.push(entry.startTime - begun);
    }
  });
  observer.observe({ type: 'longtask', buffered: false });
  let releasedAt = Number.NaN;
  const onRelease = (event: Event) => (releasedAt = event.timeStamp - begun);
  document.addEventListener('touchend', onRelease, { capture: true, passive: true });
  const intervals: number[] = [];
  const start = await frame();
  let last = start;
  const dropDrawn = () => !Number.isNaN(releasedAt) && document.querySelector(DRAG_MARKS) === null;
  while (last - start < durationMs || !dropDrawn()) {
    const now = await frame();
    intervals.push(now - last);
    last = now;
  }
  // The frame that shows the drop.
  await frame();
  document.removeEventListener('touchend', onRelease, { capture: true });
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return { intervals, longTasks, longTaskStarts, releasedAt };
}

/**
 * The cost of drops on the real database, away from the screen: each drop is
 * the two operations of a move and their two writes, timed until both are
 * committed; beside it, one write of the same result alone.
 */
async function drops(id: number, rounds: number) {
  const store = await storeReady;
  const stored = await store.set(getTierListCollectionByIdAtom, id);
  if (stored === null) throw new Error('no benchmark tier list');
  const holders = createEditorHolders(store);
  holders.store.set(holders.tierListCollectionNotifierProvider.seed, stored);
  const { writes, detach } = recordedSaveLink(
    editorTierListSource(holders.store, holders.tierListCollectionNotifierProvider),
    collectionStoreWriter(store),
  );
  const operations: number[] = [];
  const roundTrips: number[] = [];
  const singleWrites: number[] = [];
  const firstWrites: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const start = performance.now();
      alternateDrop(holders, round);
      operations.push(performance.now() - start);
      const pair = writes.splice(0);
      await pair[0];
      firstWrites.push(performance.now() - start);
      await Promise.all(pair);
      roundTrips.push(performance.now() - start);

      const alone = performance.now();
      await store.set(
        updateTierListCollection,
        holders.store.get(holders.tierListCollectionNotifierProvider.value),
      );
      singleWrites.push(performance.now() - alone);
    }
  } finally {
    detach();
  }
  return { operations, firstWrites, roundTrips, singleWrites };
}

const bench = { seed, showHome, paintedSinceTap, recordFrames, drops };

declare global {
  interface Window {
    editorBench: typeof bench;
  }
}

window.editorBench = bench;
