// Page size and journal settings measured side by side in one profile: one
// database per setting, each in its own worker, opened at once, and one
// sample of each in turn, so that every setting meets the same machine.
import { RecordBuilder } from '../../src/database/record_builder';
import { tierListCollectionEntityBinding } from '../../src/database/tier_list_collection_entity_binding';
import { WorkerConnection } from '../../src/database/worker_connection';
import type { TierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import { toTierListCollectionEntity } from '../../src/foundation/models_mapper/tier_list_collection_mapper';
import { floorWorker, movedAcross } from './durable';
import { tierListOfSize } from './fixtures';
import { summarise, type Timing } from './stats';
import { type WorkerSettings, settingsMessage } from './worker_settings';

const ENTITY = tierListCollectionEntityBinding.entity.name;

const builder = new RecordBuilder();

/** The bytes the app sends for this tier list, encoded as a box does (one builder for all). */
export function encode(collection: TierListCollection): Uint8Array {
  builder.clear();
  tierListCollectionEntityBinding.write(toTierListCollectionEntity(collection), builder);
  return builder.asUint8Array().slice();
}

async function openWith(directory: string, settings: WorkerSettings) {
  const worker = new Worker(new URL('./bench_worker.ts', import.meta.url), { type: 'module' });
  worker.postMessage(settingsMessage(settings));
  const connection = new WorkerConnection(worker);
  await connection.open({ directory, journal: 'wal-exclusive' });
  const applied = await connection.sendExtra('configure', {});
  return { connection, applied };
}

export interface NamedSettings {
  readonly label: string;
  readonly settings: WorkerSettings;
  /**
   * What is done while the user rests: nothing, copy the log into the
   * database, or copy it and start the log again with a small write.
   */
  readonly atRest: 'nothing' | 'copy' | 'copy and start the log';
}

/** Rounds between two rests of the user, and how long one lasts. */
const REST_EVERY_ROUNDS = 5;
const REST_MS = 300;

/**
 * For each setting and size: the put of an edited tier list (a picture moved
 * across rows, so the bytes after it shift) until committed, all of them and
 * the first after each rest apart.
 */
export async function compareSettings(
  variants: readonly NamedSettings[],
  sizesKb: readonly number[],
  runs: number,
  warmup: number,
) {
  const stamp = Date.now();
  const opened = await Promise.all(
    variants.map((v, i) => openWith(`/bench/settings-${stamp}-${i}`, v.settings)),
  );
  const cases = [];
  for (const [v, variant] of variants.entries()) {
    for (const kilobytes of sizesKb) {
      const { connection } = opened[v]!;
      let current = tierListOfSize(kilobytes * 1024);
      const id = (await connection.send('put', {
        entity: ENTITY,
        bytes: encode(current),
      })) as number;
      current = current.copyWith({ id });
      cases.push({
        variant,
        v,
        kilobytes,
        connection,
        current,
        samples: [] as number[],
        afterRest: [] as number[],
      });
    }
  }
  for (const { connection } of opened) await connection.sendExtra('walReset', {});
  const floor = floorWorker();
  const floors = sizesKb.map((kilobytes) => ({
    kilobytes,
    bytes: encode(tierListOfSize(kilobytes * 1024)).length,
    samples: [] as number[],
  }));
  for (let round = 0; round < warmup + runs; round++) {
    for (const f of floors) {
      const start = performance.now();
      await floor.writeAndFlush(f.bytes);
      if (round >= warmup) f.samples.push(performance.now() - start);
    }
    for (const c of cases) {
      c.current = movedAcross(c.current);
      const bytes = encode(c.current);
      const start = performance.now();
      await c.connection.send('put', { entity: ENTITY, bytes });
      const took = performance.now() - start;
      if (round < warmup) continue;
      c.samples.push(took);
      if (round % REST_EVERY_ROUNDS === 0) c.afterRest.push(took);
    }
    if (round % REST_EVERY_ROUNDS === REST_EVERY_ROUNDS - 1) {
      const rest = new Promise((resolve) => setTimeout(resolve, REST_MS));
      for (const [v, variant] of variants.entries()) {
        if (variant.atRest === 'nothing') continue;
        const startLog = variant.atRest === 'copy and start the log';
        await opened[v]!.connection.sendExtra('checkpoint', { startLog });
      }
      await rest;
    }
  }
  floor.terminate();
  const results: {
    label: string;
    applied: unknown;
    kilobytes: number;
    timing: Timing;
    afterRest: Timing;
  }[] = cases.map((c) => ({
    label: c.variant.label,
    applied: opened[c.v]!.applied,
    kilobytes: c.kilobytes,
    timing: summarise(c.samples),
    afterRest: summarise(c.afterRest),
  }));
  for (const { connection } of opened) await connection.close();
  return {
    results,
    floor: floors.map((f) => ({ kilobytes: f.kilobytes, timing: summarise(f.samples) })),
  };
}
