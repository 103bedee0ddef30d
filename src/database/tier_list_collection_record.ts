import { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import { FlatTable } from './flat_table';
import type { RecordBuilder } from './record_builder';

// Field slots of the record's table; a slot is its property id minus one.
const slot = { id: 0, unpickedImagePaths: 1, tierListSectionJson: 2, name: 3 } as const;
const slotCount = 5;

/** Writes the record as its table of five slots and finishes the buffer; returns the record's id. */
export function writeTierListCollectionRecord(
  builder: RecordBuilder,
  entity: TierListCollectionEntity,
): number {
  const unpicked = stringVector(builder, entity.unpickedImagePaths);
  const tiers = stringVector(builder, entity.tierListSectionJson);
  const name = builder.createString(entity.name);
  builder.startObject(slotCount);
  builder.addFieldInt64(slot.id, BigInt(entity.id), 0n);
  builder.addFieldOffset(slot.unpickedImagePaths, unpicked, 0);
  builder.addFieldOffset(slot.tierListSectionJson, tiers, 0);
  builder.addFieldOffset(slot.name, name, 0);
  builder.finish(builder.endObject());
  return entity.id;
}

/** Reads a stored record; absent slots give their defaults, offsets outside the buffer a RangeError. */
export function readTierListCollectionRecord(bytes: Uint8Array): TierListCollectionEntity {
  const table = FlatTable.root(bytes);
  const id = table.int64(slot.id);
  if (id < 0n || id > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new RangeError(`Record id ${id} is out of range`);
  }
  return new TierListCollectionEntity(
    Number(id),
    table.stringVector(slot.unpickedImagePaths),
    table.stringVector(slot.tierListSectionJson),
    table.string(slot.name),
  );
}

function stringVector(builder: RecordBuilder, strings: readonly string[]): number {
  const offsets = strings.map((text) => builder.createString(text));
  builder.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(offsets[i]!);
  return builder.endVector();
}
