// Benchmark page: the whole app over the real database in the origin's
// private file system, started the way the real entry starts it (the page's
// inline script and first script start the database worker, which begins
// the open before this code has loaded), for bench/home.bench.mjs.
// "?seed=N" stores N tier lists and stops; any other visit starts the app
// on the home screen and times it.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '../../src/app/global_styles';
import { AppRoot } from '../../src/app/app_root';
import { removeFirstFrameOnceDrawn } from '../../src/app/first_frame';
import { startUp } from '../../src/app/startup';
import { deploymentSettings } from '../../src/config/deployment';
import { TierListCollectionEntity_ } from '../../src/database/tier_list_collection_entity_binding';
import { ObjectBox } from '../../src/database/object_box';
import { defaultTierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import { toTierListCollectionEntity } from '../../src/foundation/models_mapper/tier_list_collection_mapper';
import { createPlatform } from '../../src/platform';
import { tierListCollectionEntitiesBoxProvider } from '../../src/providers/tier_list_collection_entities_box_provider';

setupIonicReact({ mode: 'md' });

const CARD = '[data-testid="tier-collection-card"]';

/** About one name in a hundred holds "needle", so a search narrows the list to about 1 %. */
function benchName(index: number): string {
  return index % 100 === 0 ? `Best needle picks ${index}` : `Tier list of things ${index}`;
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function until(done: () => boolean, what: string): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > 60_000) {
      const shown = document.querySelector('.home-column')?.textContent ?? 'no home column';
      throw new Error(`timed out waiting for ${what}; the screen shows: ${shown.slice(0, 300)}`);
    }
    await frame();
  }
}

const startedAt = performance.now();
// Every long task of the page from its first script on: what blocked it while
// the home list was read and shown (start-up's own work included).
const longTasks: { readonly start: number; readonly duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    longTasks.push({ start: entry.startTime, duration: entry.duration });
  }
}).observe({ type: 'longtask', buffered: true });
const params = new URLSearchParams(location.search);
const platform = createPlatform();
let storeReadyAt = Number.NaN;
const storeReady = startUp({
  platform,
  crashOptions: deploymentSettings.crash,
  openObjectBox: (opened) => ObjectBox.create(opened),
  errorEvents: window,
}).then((store) => {
  storeReadyAt = performance.now();
  return store;
});

async function seed(count: number): Promise<number> {
  const store = await storeReady;
  const box = store.get(tierListCollectionEntitiesBoxProvider);
  const have = await box.count();
  for (let start = have; start < count; start += 500) {
    const end = Math.min(count, start + 500);
    const batch = [];
    for (let i = start; i < end; i++) {
      batch.push(
        toTierListCollectionEntity(defaultTierListCollection.copyWith({ name: benchName(i) })),
      );
    }
    await box.putMany(batch);
  }
  return box.count();
}

/**
 * Milliseconds from the page's start, and from start-up's start, to the home
 * list painted: its first card, or the create panel alone when there is none.
 */
async function showHome() {
  const store = await storeReady;
  const isEmpty = await store.get(tierListCollectionEntitiesBoxProvider).isEmpty();
  const root = createRoot(document.getElementById('root')!);
  root.render(<AppRoot store={store} crash={platform.crash} />);
  // As the app's start: the page's pre-drawn frame gives way to the app's own.
  removeFirstFrameOnceDrawn(document, (look) => requestAnimationFrame(look));
  await until(
    () => document.querySelector(isEmpty ? '.home-create' : CARD) !== null,
    'the home list',
  );
  await frame();
  const shownAt = performance.now();
  const blocking = longTasks.filter((task) => task.start < shownAt).map((task) => task.duration);
  return {
    longestTask: blocking.length > 0 ? Math.max(...blocking) : 0,
    tasksOver50: blocking.filter((duration) => duration > 50).length,
    sinceNavigation: shownAt,
    sinceStartUp: shownAt - startedAt,
    startUpMs: storeReadyAt - startedAt,
    cardsInDocument: document.querySelectorAll(CARD).length,
  };
}

function searchInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('.home-search__input');
  if (input === null) throw new Error('no search field');
  return input;
}

// React listens for input events and reads the value through the native setter.
function typeText(text: string): void {
  const input = searchInput();
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

const noMatchShown = () => document.querySelector('.home-no-match') !== null;

/**
 * One keystroke: from the input event to the next frame after the new list
 * is on screen. Each new list replaces the whole card list element (every card
 * starts afresh), which tells it apart from cards built by scrolling.
 */
async function keystroke(text: string) {
  const before = document.querySelector('.home-cards');
  const start = performance.now();
  typeText(text);
  await until(() => {
    const list = document.querySelector('.home-cards');
    return (list !== null && list !== before) || (list === null && noMatchShown());
  }, `the list for "${text}"`);
  await frame();
  const slot = document.querySelector('.home-cards [aria-setsize]');
  return {
    ms: performance.now() - start,
    cards: document.querySelectorAll(CARD).length,
    matches: Number(slot?.getAttribute('aria-setsize') ?? 0),
  };
}

/** The database's answer for a search text alone (every record for none), without the screen. */
async function queryOnly(text: string): Promise<number> {
  const box = (await storeReady).get(tierListCollectionEntitiesBoxProvider);
  const start = performance.now();
  if (text === '') {
    await box.getAllSettled();
    return performance.now() - start;
  }
  const query = box.query(TierListCollectionEntity_.name.contains(text, { caseSensitive: false }));
  try {
    await query.findSettled();
  } finally {
    query.close();
  }
  return performance.now() - start;
}

/** Frame intervals while the home list is scrolled down by `step` pixels a frame. */
async function scrollFrames(frames: number, step: number): Promise<number[]> {
  const content = document.querySelector('ion-content.home-content');
  const scroller = await (content as HTMLIonContentElement | null)?.getScrollElement();
  if (scroller === undefined) throw new Error('no home scroll element');
  scroller.scrollTop = 0;
  await frame();
  const intervals: number[] = [];
  let last = await frame();
  for (let i = 0; i < frames; i++) {
    scroller.scrollTop += step;
    const now = await frame();
    intervals.push(now - last);
    last = now;
  }
  return intervals;
}

const bench = { seed, showHome, keystroke, queryOnly, scrollFrames, typeText };

declare global {
  interface Window {
    homeBench: typeof bench;
    homeBenchMode: string;
  }
}

window.homeBench = bench;
window.homeBenchMode = params.has('seed') ? 'seed' : 'app';
