// Benchmark page: a store of many tier lists in the real pool, snapshots taken
// while the page watches its own thread for long tasks and a save waits
// behind each snapshot. bench/snapshot.bench.mjs prints what it hands back.
import type { SnapshotInfo } from '../../src/database/snapshots';
import { Store } from '../../src/database/store';
import { tierListCollectionEntityBinding } from '../../src/database/tier_list_collection_entity_binding';
import { WorkerConnection } from '../../src/database/worker_connection';
import { toTierListCollectionEntity } from '../../src/foundation/models_mapper/tier_list_collection_mapper';
import { benchmarkNames, tierListOfSize } from '../database/fixtures';
import { summarise } from '../database/stats';

/**
 * Seeds the store once, then makes `runs` passes of snapshot, save and floor write in strict turn,
 * so the samples of one pass never overlap those of the next.
 */
async function snapshots(listCount: number, runs: number) {
  const worker = new Worker(new URL('./snapshot_worker.ts', import.meta.url), { type: 'module' });
  const connection = new WorkerConnection(worker);
  await connection.open({ directory: '/bench/snapshot', journal: 'wal-exclusive' });
  const store = new Store(connection);
  const box = store.box(tierListCollectionEntityBinding);
  const base = tierListOfSize(2 * 1024);
  // The saves below reuse the first of these ids, so `listCount` must be at least 1.
  const ids = await box.putMany(
    benchmarkNames(listCount).map((name) => toTierListCollectionEntity(base.copyWith({ name }))),
  );

  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  // Observing starts after the seeding, and `buffered: false` leaves out earlier entries, so long
  // tasks of the seeding are not counted.
  observer.observe({ type: 'longtask', buffered: false });

  const snapshotMs: number[] = [];
  const saveBehindMs: number[] = [];
  const floorMs: number[] = [];
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    // Not awaited yet: the put has to be sent while this command is still pending.
    const taken = connection.sendExtra('snapshot', {}) as Promise<SnapshotInfo | null>;
    // A save made while the snapshot is written waits for it.
    const save = box.put(
      toTierListCollectionEntity(base.copyWith({ id: ids[0]!, name: `Edit ${i}` })),
    );
    const info = await taken;
    snapshotMs.push(performance.now() - started);
    await save;
    // Counted from the same start as the snapshot: if that took 40 ms and the put ended 5 ms
    // later, this records 45.
    saveBehindMs.push(performance.now() - started);
    bytes = info?.bytes ?? 0;
    // The worker times this write itself, so the message trip is left out; a null snapshot gives a
    // floor of 0 bytes.
    floorMs.push((await connection.sendExtra('rawWrite', { bytes })) as number);
    // Yields the thread, so the observer's callback can run between passes.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  observer.disconnect();
  await store.close();
  return {
    listCount,
    bytes,
    snapshot: summarise(snapshotMs),
    saveBehind: summarise(saveBehindMs),
    floor: summarise(floorMs),
    longTasks: longTasks.length,
    longestTaskMs: longTasks.length === 0 ? 0 : Math.max(...longTasks),
  };
}

Object.assign(window, { ordovoSnapshotBench: { snapshots } });
