// Benchmark page: drives the real store, worker and pool in the browser and
// hands its measurements to bench/database.bench.mjs, which prints them.
import { ObjectBox } from '../../src/database/object_box';
import type { JournalSettings } from '../../src/database/protocol';
import { type StoredRecord, settleRecords } from '../../src/database/records';
import { Store } from '../../src/database/store';
import { tierListCollectionEntityBinding } from '../../src/database/tier_list_collection_entity_binding';
import { WorkerConnection } from '../../src/database/worker_connection';
import { DatabaseOpenError } from '../../src/database/errors';
import { defaultTierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import {
  toTierListCollection,
  toTierListCollectionEntity,
} from '../../src/foundation/models_mapper/tier_list_collection_mapper';
import { createMemoryPlatform } from '../../src/platform/memory';
import { createAppStore } from '../../src/providers/store';
import {
  tierListCollectionListNotifierProvider,
  tierListCollectionListLatestAtom,
} from '../../src/providers/tier_list_collection_list';
import { tierListCollectionSearchStringNotifierProvider } from '../../src/providers/search_text';
import { durableRounds, framesPerCommit, SIZES_KB } from './durable';
import { breakdown } from './breakdown';
import { compareSettings, type NamedSettings } from './settings';
import { benchmarkNames, recordSize, tierListOfSize } from './fixtures';
import { summarise, time, type Timing } from './stats';

function startWorker(): Worker {
  return new Worker(new URL('./bench_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Starts a worker of its own for every call and joins it to a connection, a store and the tier
 * list box. The caller owns the result: closing the store is what ends its use of the directory.
 * With `prepare`, the message is posted before the connection sends its open command, and a worker
 * receives messages in the order they were posted.
 */
async function open(directory: string, journal: JournalSettings, prepare = false) {
  const worker = startWorker();
  // As the page's first script does with the worker it starts ahead.
  if (prepare) worker.postMessage({ type: 'prepare', options: { directory, journal } });
  const connection = new WorkerConnection(worker);
  try {
    await connection.open({ directory, journal });
  } catch (error) {
    // The caller gets no store to close when opening fails, so the worker has to be ended here or
    // it would stay alive; `secondHolder` counts on this for its refused open.
    worker.terminate();
    throw error;
  }
  const store = new Store(connection);
  return { store, connection, box: store.box(tierListCollectionEntityBinding) };
}

/** A command that does no work: the cost of crossing to the worker and back. */
async function roundTrip(runs: number) {
  const { store, box } = await open('/bench/round-trip', 'wal-exclusive');
  // The 20 warm-up calls run first and are left out of the figures, as they are in each call of
  // `time`, which takes its warm-up count second.
  const timing = await time(runs, 20, () => box.isEmpty());
  await store.close();
  return timing;
}

/** One durable write per edit: the put of an edited tier list, resolved after its commit. */
async function writes(runs: number) {
  const results = [];
  // The two journals run one after the other, each in its own directory, so neither competes with
  // the other for the disk or finds the other's files.
  for (const journal of ['wal-exclusive', 'sqlite-default'] as const) {
    const { store, box } = await open(`/bench/writes-${journal}`, journal);
    const info = await store.info();
    for (const kilobytes of [2, 20, 100]) {
      const base = tierListOfSize(kilobytes * 1024);
      // This first put is not timed. Its id goes into every edit below, so the timed puts rewrite
      // one stored tier list instead of adding new ones. Mapping the edit to an entity happens
      // inside the timed step.
      const id = await box.put(toTierListCollectionEntity(base));
      const timing = await time(runs, 10, (i) =>
        box.put(toTierListCollectionEntity(base.copyWith({ id, name: `Edit ${i}` }))),
      );
      results.push({ journal, info, kilobytes, bytes: recordSize(base), timing });
    }
    await store.close();
  }
  return results;
}

/** The durable-write figures of one profile: floor, app writes and drops in rounds, pages per commit. */
async function durable(runs: number, warmup: number) {
  // The time in the path gives each run a new directory, so what an earlier run left in the
  // profile does not weigh on this one.
  const opened = await open(`/bench/durable-${Date.now()}`, 'wal-exclusive');
  try {
    // The awaits in this literal run from top to bottom, one at a time, so the frame count starts
    // only once the rounds are over, and all four are done before the `finally` closes the store.
    return {
      info: await opened.store.info(),
      rounds: await durableRounds(opened.store, runs, warmup),
      frames: await framesPerCommit(opened.store, opened.connection, 20),
      settings: await opened.connection.sendExtra('configure', {}),
    };
  } finally {
    await opened.store.close();
  }
}

/** A keystroke in the search field until the new home list is there, beside a LIKE scan. */
async function search(counts: readonly number[], runs: number) {
  const results = [];
  for (const count of counts) {
    const { store, connection, box } = await open(`/bench/search-${count}`, 'wal-exclusive');
    const names = benchmarkNames(count);
    // Stored in batches of 500: a count of 1200 gives starts 0, 500 and 1000, the last batch
    // holding 200 names.
    for (let start = 0; start < count; start += 500) {
      await box.putMany(
        names
          .slice(start, start + 500)
          .map((name) => toTierListCollectionEntity(defaultTierListCollection.copyWith({ name }))),
      );
    }
    // Only the platform and its preferences live in memory; the tier lists still come from the
    // worker's database through `store`.
    const platform = createMemoryPlatform();
    const appStore = createAppStore({
      sharedPreferences: await platform.openPreferences(),
      objectBox: new ObjectBox(store),
      platform,
    });
    // Watched, as the home screen watches it.
    const unsubscribe = appStore.sub(tierListCollectionListLatestAtom, () => undefined);
    // The first list is awaited before any timing, so its load does not end up in the first
    // keystroke.
    await appStore.get(tierListCollectionListNotifierProvider);
    // One word in four spellings, taken in turn by `i % 4`, so each step sets a different string
    // from the step before while looking for the same word.
    const texts = ['NEEDLE', 'needle', 'Needle', 'nEEDLe'];
    let matches = 0;
    const keystroke = await time(runs, 5, async (i) => {
      appStore.set(tierListCollectionSearchStringNotifierProvider, texts[i % texts.length]!);
      matches = (await appStore.get(tierListCollectionListNotifierProvider)).tierListCollections
        .length;
    });
    let likeMatches = 0;
    // The sample covers the scan, a second command sent alongside it, and turning the records into
    // domain objects in reverse order. It ends only when both commands have answered.
    const like = await time(runs, 5, async () => {
      const [records] = await Promise.all([
        connection.sendExtra('findLike', { pattern: '%needle%' }) as Promise<StoredRecord[]>,
        box.isEmpty(),
      ]);
      const list = settleRecords(tierListCollectionEntityBinding, records)
        .reverse()
        .map((r) => toTierListCollection(r.object!));
      likeMatches = list.length;
    });
    unsubscribe();
    // Both match counts come from the last step of their series, which lets the reader check that
    // the two ways found equally many.
    results.push({ count, matches, likeMatches, keystroke, like });
    await store.close();
  }
  return results;
}

/** Start-up's database step: worker, WASM, pool, open, model check, first answer. */
async function opening(directory: string, runs: number) {
  const samples: number[] = [];
  let records = 0;
  // One opening more than asked for, with the first dropped: `runs` of 10 opens 11 times and keeps
  // 10 samples. The first may have to create the database, the later ones find it there.
  for (let i = 0; i < runs + 1; i++) {
    const start = performance.now();
    const { store, box } = await open(directory, 'wal-exclusive', true);
    records = await box.count();
    const took = performance.now() - start;
    if (i > 0) samples.push(took);
    // Closed outside the timed span, but before the next round, which opens the same directory
    // again.
    await store.close();
  }
  return { records, timing: summarise(samples) };
}

/** What a second tab sees while the first holds the database. */
async function secondHolder(directory: string) {
  // The first store stays open throughout. Any failure of the second becomes text instead of being
  // thrown on, so the count and the close below still run; the count shows that the first holder
  // can still read its records.
  const first = await open(directory, 'wal-exclusive');
  let outcome: string;
  try {
    const second = await open(directory, 'wal-exclusive');
    await second.store.close();
    outcome = 'opened (not expected)';
  } catch (error) {
    outcome =
      error instanceof DatabaseOpenError ? `DatabaseOpenError(${error.kind})` : String(error);
  }
  const count = await first.box.count();
  await first.store.close();
  return { outcome, recordsAfter: count };
}

/** Opens and writes without closing, as the app does (to probe reloads). */
async function holdOpen(directory: string) {
  // The store is deliberately not returned or closed, so the database stays held after the call
  // has answered. The count is asked for after the put has resolved.
  const { box } = await open(directory, 'wal-exclusive');
  await box.put(toTierListCollectionEntity(defaultTierListCollection));
  return box.count();
}

/** Where the time of an edit goes, at each size. */
async function timeBreakdown(runs: number, warmup: number) {
  const opened = await open(`/bench/breakdown-${Date.now()}`, 'wal-exclusive');
  try {
    // The `await` matters: returning the bare promise would let `finally` close the store while
    // the breakdown was still using it.
    return await breakdown(opened.store, opened.connection, SIZES_KB, runs, warmup);
  } finally {
    await opened.store.close();
  }
}

/**
 * The result types are taken from the functions themselves, so a changed measurement reaches
 * callers without an edit here; a new function needs an entry here and in the object below.
 */
export interface DatabaseBench {
  timeBreakdown(runs: number, warmup: number): ReturnType<typeof timeBreakdown>;
  compareSettings(
    variants: readonly NamedSettings[],
    sizesKb: readonly number[],
    runs: number,
    warmup: number,
  ): ReturnType<typeof compareSettings>;
  holdOpen(directory: string): ReturnType<typeof holdOpen>;
  durable(runs: number, warmup: number): ReturnType<typeof durable>;
  roundTrip(runs: number): ReturnType<typeof roundTrip>;
  writes(runs: number): ReturnType<typeof writes>;
  search(counts: readonly number[], runs: number): ReturnType<typeof search>;
  opening(directory: string, runs: number): ReturnType<typeof opening>;
  secondHolder(directory: string): ReturnType<typeof secondHolder>;
}

export type { Timing };

// Set as the module's last step, so the object appears on the window only after the imports have
// loaded. Nothing is measured until one of its functions is called. The cast is needed because
// `Window` declares no such property.
(window as unknown as { ordovoBench: DatabaseBench }).ordovoBench = {
  timeBreakdown,
  compareSettings,
  holdOpen,
  durable,
  roundTrip,
  writes,
  search,
  opening,
  secondHolder,
};
