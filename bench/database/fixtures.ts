import { RecordBuilder } from '../../src/database/record_builder';
import { writeTierListCollectionRecord } from '../../src/database/tier_list_collection_record';
import {
  defaultTierListCollection,
  type TierListCollection,
} from '../../src/foundation/domain_models/tier_list_collection';
import { toTierListCollectionEntity } from '../../src/foundation/models_mapper/tier_list_collection_mapper';

/** The stored size of a tier list, in bytes. */
export function recordSize(collection: TierListCollection): number {
  const builder = new RecordBuilder();
  writeTierListCollectionRecord(builder, toTierListCollectionEntity(collection));
  return builder.asUint8Array().length;
}

/** A default tier list grown with picture paths, spread over its rows, until its record reaches `bytes`. */
export function tierListOfSize(bytes: number, name = 'Benchmark'): TierListCollection {
  const rows = defaultTierListCollection.tierListSections.map((s) => [...s.imagePaths]);
  const pool: string[] = [];
  let collection = defaultTierListCollection.copyWith({ name });
  for (let i = 0; recordSize(collection) < bytes; i++) {
    const path = `/documents/imagePaths/${1734000000000 + i}-${(i * 7919) % 100000}.jpg`;
    if (i % 6 === 5) pool.push(path);
    else rows[i % 6]!.push(path);
    collection = collection.copyWith({
      unpickedImagePaths: [...pool],
      tierListSections: defaultTierListCollection.tierListSections.map((s, r) =>
        s.copyWith({ imagePaths: [...rows[r]!] }),
      ),
    });
  }
  return collection;
}

/** Names for `count` tier lists, of which about 100 hold "Needle". */
export function benchmarkNames(count: number): string[] {
  const every = Math.max(1, Math.round(count / 100));
  return Array.from({ length: count }, (_, i) =>
    i % every === 0 ? `Best needle picks ${i}` : `Tier list of things ${i}`,
  );
}
