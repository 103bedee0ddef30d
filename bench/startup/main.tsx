// Benchmark page for bench/startup.bench.mjs: the whole app over the real
// database, started as the app's own entry starts it. `seed` stores tier
// lists (and one board of pictures); `show` renders the app at the page's
// address, as the app's own start-up does, and times it from the start of
// the navigation.
import { createRoot } from 'react-dom/client';
import { prepareApp, showApp } from '../../src/app/app_start';
import { defaultTierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../src/foundation/domain_models/tier_list_header';
import { TierListSection } from '../../src/foundation/domain_models/tier_list_section';
import { toTierListCollectionEntity } from '../../src/foundation/models_mapper/tier_list_collection_mapper';
import { tierListCollectionEntitiesBoxProvider } from '../../src/providers/tier_list_collection_entities_box_provider';
import {
  addDefaultTierListCollection,
  updateTierListCollection,
} from '../../src/providers/tier_list_collection_store';
import { benchPicture } from '../support/bench_picture';

const BOARD_ROWS = 5;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function until(done: () => boolean, what: string): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > 60_000) throw new Error(`timed out waiting for ${what}`);
    await frame();
  }
}

let storeReadyAt = Number.NaN;
// As the app's entry: the container comes before the database is open.
const early = prepareApp();
const storeReady = early.then(async ({ store, opened }) => {
  await opened;
  storeReadyAt = performance.now();
  return store;
});

/** Stores `lists` tier lists, then a board of `pictures` pictures; resolves with the board's id. */
async function seed(lists: number, pictures: number): Promise<number> {
  const store = await storeReady;
  const { platform } = await early;
  const box = store.get(tierListCollectionEntitiesBoxProvider);
  for (let start = 0; start < lists; start += 500) {
    const batch = [];
    for (let i = start; i < Math.min(lists, start + 500); i++) {
      batch.push(
        toTierListCollectionEntity(defaultTierListCollection.copyWith({ name: `Tier list ${i}` })),
      );
    }
    await box.putMany(batch);
  }
  const folder = `${await platform.files.documentsDirectory()}/imagePaths`;
  await platform.files.createFolder(folder);
  const paths: string[] = [];
  for (let i = 0; i < pictures; i++) {
    const path = `${folder}/startup-${i}.png.png`;
    await platform.files.write(path, await benchPicture(i));
    paths.push(path);
  }
  const perRow = Math.ceil(pictures / BOARD_ROWS);
  const board = await store.set(addDefaultTierListCollection);
  await store.set(
    updateTierListCollection,
    board.copyWith({
      name: 'Board',
      tierListSections: Array.from(
        { length: BOARD_ROWS },
        (_, r) =>
          new TierListSection(
            paths.slice(r * perRow, (r + 1) * perRow),
            new TierListHeader(0xffff7f7f, `T${r}`),
          ),
      ),
    }),
  );
  return board.id;
}

function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
}

const painted = (cell: Element) => {
  const img = cell.querySelector('img');
  return img !== null && img.complete && img.naturalWidth > 0;
};

/**
 * Renders the app as its entry does and times, from the start of the
 * navigation: the page's first paint (its pre-drawn frame), the app's own
 * top bar, the first content (the home list's first card or its create
 * panel, or the board's rows) painted, and every picture on screen painted.
 */
async function show() {
  const app = await early;
  showApp(createRoot(document.getElementById('root')!), app);
  const isBoard = location.pathname.startsWith('/tier-list/');
  const content = isBoard
    ? '[data-testid="tier-row"]'
    : '[data-testid="tier-collection-card"], .home-create';
  // The screen's frame: a top bar drawn on a page that shows.
  const topBar = '.ion-page:not(.ion-page-invisible) ion-toolbar.hydrated';
  let frameAt = Number.NaN;
  // The app's own content counts once the page's pre-drawn frame no longer lies over it.
  await until(() => {
    if (Number.isNaN(frameAt) && document.querySelector(topBar) !== null)
      frameAt = performance.now();
    return (
      document.querySelector(content) !== null && document.getElementById('first-frame') === null
    );
  }, 'the first content');
  await frame();
  const firstContent = performance.now();
  if (isBoard) {
    await until(() => document.querySelector('[data-image-path]') !== null, 'the pictures');
    const cells = [...document.querySelectorAll('[data-image-path]')].filter(onScreen);
    await until(() => cells.every(painted), 'the pictures on screen');
    await frame();
  }
  const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return {
    prePainted: firstPaint ?? Number.NaN,
    frame: frameAt,
    firstContent,
    ready: performance.now(),
    startUp: storeReadyAt,
    cards: document.querySelectorAll('[data-testid="tier-collection-card"]').length,
    pictures: document.querySelectorAll('[data-image-path]').length,
  };
}

const bench = { seed, show };

declare global {
  interface Window {
    startupBench: typeof bench;
  }
}

window.startupBench = bench;
