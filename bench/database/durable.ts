// Durable writes as the app makes them, beside the floor: the same bytes
// written and flushed by a worker through a synchronous access handle.
import { ObjectBox } from '../../src/database/object_box';
import type { Store } from '../../src/database/store';
import type { WorkerConnection } from '../../src/database/worker_connection';
import type { TierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import { createMemoryPlatform } from '../../src/platform/memory';
import { createAppStore } from '../../src/providers/store';
import { tierListCollectionListNotifier } from '../../src/providers/tier_list_collection_list_notifier';
import {
  acceptPictureDrop,
  poolPicturePayload,
  rowPicturePayload,
} from '../../src/tier_list_maker/functions/drop_targets';
import { createEditorHolders } from '../../src/tier_list_maker/providers/tier_list_collection_notifier';
import { recordedSaveLink } from '../support/recorded_save_link';
import { recordSize, tierListOfSize } from './fixtures';
import { summarise, time, type Timing } from './stats';

export const SIZES_KB = [2, 20, 100] as const;

/** Write + flush of `bytes` in a worker: timed from this thread (round trip) and inside the worker. */
export async function floor(runs: number, warmup: number) {
  const worker = new Worker(new URL('./floor_worker.ts', import.meta.url), { type: 'module' });
  let seq = 0;
  const waiting = new Map<number, (took: number) => void>();
  worker.addEventListener('message', (event: MessageEvent<{ seq: number; took: number }>) => {
    waiting.get(event.data.seq)?.(event.data.took);
    waiting.delete(event.data.seq);
  });
  const writeAndFlush = (bytes: number) =>
    new Promise<number>((resolve) => {
      const mine = ++seq;
      waiting.set(mine, resolve);
      worker.postMessage({ seq: mine, bytes });
    });
  const results = [];
  for (const kilobytes of SIZES_KB) {
    const bytes = recordSize(tierListOfSize(kilobytes * 1024));
    const inWorker: number[] = [];
    const roundTrip = await time(runs, warmup, async (i) => {
      const took = await writeAndFlush(bytes);
      if (i >= warmup) inWorker.push(took);
    });
    results.push({ kilobytes, bytes, roundTrip, inWorker: summarise(inWorker) });
  }
  worker.terminate();
  return results;
}

async function appStoreOver(store: Store) {
  const platform = createMemoryPlatform();
  const appStore = createAppStore({
    sharedPreferences: await platform.openPreferences(),
    objectBox: new ObjectBox(store),
    platform,
  });
  const collections = tierListCollectionListNotifier(appStore);
  await collections.state();
  return { appStore, collections };
}

/** Moves the first picture of the top row to its end: an edit that leaves the name alone. */
function reordered(collection: TierListCollection): TierListCollection {
  const [first, ...rest] = collection.tierListSections;
  if (first === undefined) return collection;
  const [picture, ...others] = first.imagePaths;
  const paths = picture === undefined ? others : [...others, picture];
  return collection.copyWith({
    tierListSections: [first.copyWith({ imagePaths: paths }), ...rest],
  });
}

/**
 * The collection store's write of an edited tier list until it is committed,
 * at each size: a picture moved (name unchanged) and a rename.
 */
export async function appWrites(store: Store, runs: number, warmup: number) {
  const { collections } = await appStoreOver(store);
  const results: { kilobytes: number; bytes: number; edit: Timing; rename: Timing }[] = [];
  for (const kilobytes of SIZES_KB) {
    const base = tierListOfSize(kilobytes * 1024);
    const created = await collections.addDefaultTierListCollection();
    let current = base.copyWith({ id: created.id });
    await collections.updateTierListCollection(current);
    const edit = await time(runs, warmup, () => {
      current = reordered(current);
      return collections.updateTierListCollection(current);
    });
    const rename = await time(runs, warmup, (i) => {
      current = current.copyWith({ name: `Edit ${i}` });
      return collections.updateTierListCollection(current);
    });
    results.push({ kilobytes, bytes: recordSize(base), edit, rename });
  }
  return results;
}

/**
 * One drop on the real database through the editor's holder and save link,
 * from the drop until every write it started is committed: pool to row, then
 * back to the pool, alternately. Counts the writes each drop made.
 */
export async function drops(store: Store, runs: number, warmup: number) {
  const { appStore, collections } = await appStoreOver(store);
  const created = await collections.addDefaultTierListCollection();
  const base = tierListOfSize(2 * 1024);
  const stored = base.copyWith({ id: created.id });
  await collections.updateTierListCollection(stored);
  const holders = createEditorHolders(appStore);
  const notifier = holders.tierListCollectionNotifier;
  notifier.seed(stored);
  const { writes, detach } = recordedSaveLink(notifier, collections);
  let writeCount = 0;
  try {
    const timing = await time(runs, warmup, async (round) => {
      if (round % 2 === 0) {
        const path = notifier.state.unpickedImagePaths[0]!;
        acceptPictureDrop(
          notifier,
          { kind: 'row', tierListSectionIndex: 3 },
          poolPicturePayload(notifier, path),
        );
      } else {
        const row = notifier.state.tierListSections[3]!;
        const path = row.imagePaths.at(-1)!;
        acceptPictureDrop(notifier, { kind: 'pool' }, rowPicturePayload(notifier, path, 3));
      }
      // The save link may start its write in a later task of this one.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const started = writes.splice(0);
      writeCount += started.length;
      await Promise.all(started);
    });
    return { timing, writesPerDrop: writeCount / (runs + warmup), bytes: recordSize(base) };
  } finally {
    detach();
  }
}

/** WAL frames (pages) each commit adds, for an edit and for a rename, at each size. */
export async function framesPerCommit(store: Store, connection: WorkerConnection, runs: number) {
  const { collections } = await appStoreOver(store);
  const frames = () => connection.sendExtra('walFrames', {}) as Promise<number>;
  const results = [];
  for (const kilobytes of SIZES_KB) {
    const created = await collections.addDefaultTierListCollection();
    let current = tierListOfSize(kilobytes * 1024).copyWith({ id: created.id });
    await collections.updateTierListCollection(current);
    const count = async (change: (c: TierListCollection, i: number) => TierListCollection) => {
      await connection.sendExtra('walReset', {});
      const before = await frames();
      for (let i = 0; i < runs; i++) {
        current = change(current, i);
        await collections.updateTierListCollection(current);
      }
      return ((await frames()) - before) / runs;
    };
    const edit = await count(reordered);
    const rename = await count((c, i) => c.copyWith({ name: `Frames ${i}` }));
    results.push({ kilobytes, edit, rename });
  }
  return results;
}
