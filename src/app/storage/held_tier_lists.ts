// The tier lists the app holds in memory, read from the storage guard's copy
// of the records: what a backup saves and what a rebuilt store was made of.
import { decodeRecord, type StoredRecord } from '../../database/records';
import { tierListCollectionEntityBinding } from '../../database/tier_list_collection_entity_binding';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { toTierListCollection } from '../../foundation/models_mapper/tier_list_collection_mapper';

export const TIER_LIST_ENTITY = tierListCollectionEntityBinding.entity.name;

/** The held records, read: the tier lists, and the records that cannot be read (kept as bytes). */
export function readHeldRecords(records: readonly StoredRecord[]): {
  readonly tierLists: TierListCollection[];
  readonly unreadable: StoredRecord[];
} {
  const tierLists: TierListCollection[] = [];
  const unreadable: StoredRecord[] = [];
  for (const record of records) {
    try {
      tierLists.push(toTierListCollection(decodeRecord(tierListCollectionEntityBinding, record)));
    } catch {
      unreadable.push(record);
    }
  }
  return { tierLists, unreadable };
}

/** Every picture path of a tier list, pool and rows, once each. */
export function picturePaths(collection: TierListCollection): string[] {
  return [
    ...new Set([
      ...collection.tierListSections.flatMap((section) => section.imagePaths),
      ...collection.unpickedImagePaths,
    ]),
  ];
}

/** Pictures whose files are gone, by the name of the tier list that holds them. */
export interface LostPictures {
  readonly count: number;
  readonly tierListNames: readonly string[];
}

/** Looks up which pictures of `tierLists` have no file any more. */
export async function findLostPictures(
  tierLists: readonly TierListCollection[],
  exists: (path: string) => Promise<boolean>,
): Promise<LostPictures> {
  const known = new Map<string, boolean>();
  let count = 0;
  const names: string[] = [];
  for (const collection of tierLists) {
    let lostHere = 0;
    for (const path of picturePaths(collection)) {
      let present = known.get(path);
      if (present === undefined) {
        present = await exists(path).catch(() => false);
        known.set(path, present);
      }
      if (!present) lostHere += 1;
    }
    if (lostHere > 0) names.push(collection.name === '' ? 'Unnamed tier list' : collection.name);
    count += lostHere;
  }
  return { count, tierListNames: names };
}

/** The backup file's text: every held tier list in its JSON form, unreadable records as base64. */
export function backupJson(records: readonly StoredRecord[], createdAt: Date): string {
  const { tierLists, unreadable } = readHeldRecords(records);
  return JSON.stringify(
    {
      format: 'ordovo-tier-lists',
      version: 1,
      createdAt: createdAt.toISOString(),
      tierLists: tierLists.map((collection) => ({
        id: collection.id,
        name: collection.name,
        unpickedImagePaths: [...collection.unpickedImagePaths],
        tierListSections: collection.tierListSections.map((section) => section.toJson()),
      })),
      unreadableRecords: unreadable.map((record) => ({
        id: record.id,
        bytes: base64(record.bytes),
      })),
    },
    null,
    2,
  );
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}
