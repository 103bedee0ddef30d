// Durable writes as the app makes them, beside the floor: the same bytes
// written and flushed by a worker through a synchronous access handle.
import { ObjectBox } from '../../src/database/object_box';
import type { Store } from '../../src/database/store';
import type { WorkerConnection } from '../../src/database/worker_connection';
import type { TierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import { createMemoryPlatform } from '../../src/platform/memory';
import { type AppStore, createAppStore } from '../../src/providers/store';
import { tierListCollectionListNotifierProvider } from '../../src/providers/tier_list_collection_list';
import {
  addDefaultTierListCollection,
  updateTierListCollection,
} from '../../src/providers/tier_list_collection_store';
import { collectionStoreWriter } from '../../src/tier_list_maker/functions/save_link';
import { createEditorHolders } from '../../src/tier_list_maker/providers/editor_holders';
import { editorTierListSource } from '../../src/tier_list_maker/providers/editor_tier_list';
import { alternateDrop } from '../support/alternate_drop';
import { recordedSaveLink } from '../support/recorded_save_link';
import { recordSize, tierListOfSize } from './fixtures';
import { summarise, type Timing } from './stats';

export const SIZES_KB = [2, 20, 100] as const;

/** A worker that writes and flushes `bytes`; each call resolves with the time spent inside it. */
export function floorWorker() {
  const worker = new Worker(new URL('./floor_worker.ts', import.meta.url), { type: 'module' });
  let seq = 0;
  const waiting = new Map<number, (took: number) => void>();
  worker.addEventListener('message', (event: MessageEvent<{ seq: number; took: number }>) => {
    waiting.get(event.data.seq)?.(event.data.took);
    waiting.delete(event.data.seq);
  });
  return {
    writeAndFlush: (bytes: number) =>
      new Promise<number>((resolve) => {
        const mine = ++seq;
        waiting.set(mine, resolve);
        worker.postMessage({ seq: mine, bytes });
      }),
    terminate: () => worker.terminate(),
  };
}

async function appStoreOver(store: Store) {
  const platform = createMemoryPlatform();
  const appStore = createAppStore({
    sharedPreferences: await platform.openPreferences(),
    objectBox: new ObjectBox(store),
    platform,
  });
  await appStore.get(tierListCollectionListNotifierProvider);
  return { appStore };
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

/** A picture moved from the end of the first row to the start of the last: the bytes between shift. */
export function movedAcross(collection: TierListCollection): TierListCollection {
  const sections = collection.tierListSections;
  const from = sections.findIndex((s) => s.imagePaths.length > 0);
  if (from < 0) return collection;
  const to = (from + sections.length - 1) % sections.length;
  const picture = sections[from]!.imagePaths.at(-1)!;
  return collection.copyWith({
    tierListSections: sections.map((s, i) => {
      if (i === from) return s.copyWith({ imagePaths: s.imagePaths.slice(0, -1) });
      if (i === to) return s.copyWith({ imagePaths: [picture, ...s.imagePaths] });
      return s;
    }),
  });
}

/** The edits measured at each size, each until committed. */
const EDITS = {
  /** A picture moved to the end of its row: few bytes change, none shift. */
  edit: (c: TierListCollection) => reordered(c),
  /** A picture moved to another row: every byte after it shifts. */
  move: (c: TierListCollection) => movedAcross(c),
  /** A new name: the name's index entries change too. */
  rename: (c: TierListCollection, i: number) => c.copyWith({ name: `Edit ${i}` }),
} as const;

type EditKind = keyof typeof EDITS;

/** Each step of one drop on the real database, from the drop until its writes are committed. */
async function dropStepper(appStore: AppStore) {
  const created = await appStore.set(addDefaultTierListCollection);
  const base = tierListOfSize(2 * 1024);
  const stored = base.copyWith({ id: created.id });
  await appStore.set(updateTierListCollection, stored);
  const holders = createEditorHolders(appStore);
  holders.store.set(holders.tierListCollectionNotifierProvider.seed, stored);
  const { writes, detach } = recordedSaveLink(
    editorTierListSource(holders.store, holders.tierListCollectionNotifierProvider),
    collectionStoreWriter(appStore),
  );
  let drops = 0;
  let writeCount = 0;
  const step = async () => {
    alternateDrop(holders, drops++);
    // The save link may start its write in a later task of this one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const started = writes.splice(0);
    writeCount += started.length;
    await Promise.all(started);
  };
  return { step, detach, bytes: recordSize(base), writesPerDrop: () => writeCount / drops };
}

/** Rounds between two rests, and how long a rest lasts: longer than the worker waits before it copies the log. */
export const REST_EVERY_ROUNDS = 10;
export const REST_MS = 600;

/**
 * The durable write as the app makes it beside its floor, in rounds: each
 * round takes one sample of the floor and of every edit at every size, and
 * one drop, so that all of them meet the same state of the machine. Every
 * few rounds the user rests a moment, as people do between edits.
 */
export async function durableRounds(store: Store, runs: number, warmup: number) {
  const floor = floorWorker();
  const { appStore } = await appStoreOver(store);
  const kinds = Object.keys(EDITS) as EditKind[];
  const cases = [];
  for (const kilobytes of SIZES_KB) {
    const base = tierListOfSize(kilobytes * 1024);
    const created = await appStore.set(addDefaultTierListCollection);
    const current = base.copyWith({ id: created.id });
    await appStore.set(updateTierListCollection, current);
    const samples = { floor: [] as number[], floorInWorker: [] as number[] };
    const edits = Object.fromEntries(kinds.map((k) => [k, [] as number[]])) as Record<
      EditKind,
      number[]
    >;
    cases.push({ kilobytes, bytes: recordSize(base), current, samples, edits });
  }
  const drop = await dropStepper(appStore);
  const dropSamples: number[] = [];
  const timed = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  try {
    for (let round = 0; round < warmup + runs; round++) {
      const keep = round >= warmup;
      for (const c of cases) {
        for (const kind of kinds) {
          // A floor sample just before each edit of the same size, so both
          // find their worker as often at rest.
          let inWorker = 0;
          const took = await timed(async () => {
            inWorker = await floor.writeAndFlush(c.bytes);
          });
          c.current = EDITS[kind](c.current, round);
          const next = c.current;
          const edit = await timed(() => appStore.set(updateTierListCollection, next));
          if (!keep) continue;
          c.samples.floor.push(took);
          c.samples.floorInWorker.push(inWorker);
          c.edits[kind].push(edit);
        }
      }
      const dropped = await timed(drop.step);
      if (keep) dropSamples.push(dropped);
      if (round % REST_EVERY_ROUNDS === REST_EVERY_ROUNDS - 1) {
        await new Promise((resolve) => setTimeout(resolve, REST_MS));
      }
    }
  } finally {
    drop.detach();
    floor.terminate();
  }
  return {
    sizes: cases.map((c) => ({
      kilobytes: c.kilobytes,
      bytes: c.bytes,
      floor: summarise(c.samples.floor),
      floorInWorker: summarise(c.samples.floorInWorker),
      edits: Object.fromEntries(kinds.map((k) => [k, summarise(c.edits[k])])) as Record<
        EditKind,
        Timing
      >,
    })),
    drop: {
      timing: summarise(dropSamples),
      bytes: drop.bytes,
      writesPerDrop: drop.writesPerDrop(),
    },
  };
}

/** WAL frames (pages) each commit adds, for an edit and for a rename, at each size. */
export async function framesPerCommit(store: Store, connection: WorkerConnection, runs: number) {
  const { appStore } = await appStoreOver(store);
  const frames = () => connection.sendExtra('walFrames', {}) as Promise<number>;
  const results = [];
  for (const kilobytes of SIZES_KB) {
    const created = await appStore.set(addDefaultTierListCollection);
    let current = tierListOfSize(kilobytes * 1024).copyWith({ id: created.id });
    await appStore.set(updateTierListCollection, current);
    const count = async (change: (c: TierListCollection, i: number) => TierListCollection) => {
      await connection.sendExtra('walReset', {});
      const before = await frames();
      for (let i = 0; i < runs; i++) {
        current = change(current, i);
        await appStore.set(updateTierListCollection, current);
      }
      return ((await frames()) - before) / runs;
    };
    const edit = await count(reordered);
    const move = await count(movedAcross);
    const rename = await count((c, i) => c.copyWith({ name: `Frames ${i}` }));
    results.push({ kilobytes, edit, move, rename });
  }
  return results;
}
