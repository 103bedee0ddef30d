// Where the time of one durable write goes, step by step, one sample of each
// step in turn at each size: the record's encoding on the page, the put of
// ready bytes to the worker and back, the put inside the worker alone, and
// the floor's write + flush inside its worker.
import type { Store } from '../../src/database/store';
import { tierListCollectionEntityBinding } from '../../src/database/tier_list_collection_entity_binding';
import type { WorkerConnection } from '../../src/database/worker_connection';
import { toTierListCollectionEntity } from '../../src/foundation/models_mapper/tier_list_collection_mapper';
import { floorWorker, movedAcross } from './durable';
import { tierListOfSize } from './fixtures';
import { encode } from './settings';
import { summarise } from './stats';

const ENTITY = tierListCollectionEntityBinding.entity.name;

/** Each step's timing at each size; the edit is a picture moved to another row. */
export async function breakdown(
  store: Store,
  connection: WorkerConnection,
  sizesKb: readonly number[],
  runs: number,
  warmup: number,
) {
  const box = store.box(tierListCollectionEntityBinding);
  const floor = floorWorker();
  const cases = [];
  for (const kilobytes of sizesKb) {
    const base = tierListOfSize(kilobytes * 1024);
    const id = await box.put(toTierListCollectionEntity(base));
    const steps = { encode: [], roundTrip: [], inWorker: [], floorInWorker: [] };
    cases.push({
      kilobytes,
      current: base.copyWith({ id }),
      steps: steps as Record<string, number[]>,
    });
  }
  for (let round = 0; round < warmup + runs; round++) {
    for (const c of cases) {
      c.current = movedAcross(c.current);
      let start = performance.now();
      const bytes = encode(c.current);
      const encoded = performance.now() - start;
      const floorInWorker = await floor.writeAndFlush(bytes.length);
      start = performance.now();
      await connection.send('put', { entity: ENTITY, bytes });
      const roundTrip = performance.now() - start;
      c.current = movedAcross(c.current);
      const inWorker = (await connection.sendExtra('timedPut', {
        entity: ENTITY,
        bytes: encode(c.current),
      })) as number;
      if (round < warmup) continue;
      c.steps['encode']!.push(encoded);
      c.steps['roundTrip']!.push(roundTrip);
      c.steps['inWorker']!.push(inWorker);
      c.steps['floorInWorker']!.push(floorInWorker);
    }
  }
  floor.terminate();
  return cases.map((c) => ({
    kilobytes: c.kilobytes,
    steps: Object.fromEntries(Object.entries(c.steps).map(([k, v]) => [k, summarise(v)])),
  }));
}
