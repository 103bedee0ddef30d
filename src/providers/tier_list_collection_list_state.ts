import type { Box } from '../database/box';
import { mapInSlices } from '../database/in_slices';
import { TierListCollectionEntity_ } from '../database/tier_list_collection_entity_binding';
import type { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import type { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import { toTierListCollection } from '../foundation/models_mapper/tier_list_collection_mapper';

/** What the home screen shows. */
export interface TierListCollectionListState {
  /** The tier lists whose name holds the search text (all without one), newest first. */
  readonly tierListCollections: readonly TierListCollection[];
  /** Records among those that could not be read, newest first; they are kept as they are. */
  readonly unreadableRecordIds: readonly number[];
  /** Whether the database holds no record at all, whatever the search text. */
  readonly isDatabaseEmpty: boolean;
}

/** Reads the home list from the database: all records, or those whose name contains `search`. */
export async function readTierListCollectionList(
  box: Box<TierListCollectionEntity>,
  search: string | null,
): Promise<TierListCollectionListState> {
  let results;
  let isDatabaseEmpty;
  if (search === null) {
    // The first full read at thousands of lists: decoded and converted in
    // slices, so the page keeps drawing and answering while it comes in.
    results = await box.getAllSettled({ inSlices: true });
    isDatabaseEmpty = results.length === 0;
  } else {
    const query = box.query(
      TierListCollectionEntity_.name.contains(search, { caseSensitive: false }),
    );
    try {
      [results, isDatabaseEmpty] = await Promise.all([query.findSettled(), box.isEmpty()]);
    } finally {
      query.close();
    }
  }
  const converted = await mapInSlices(results, (result) =>
    result.object === undefined ? null : convertOrNull(result.object),
  );
  const tierListCollections: TierListCollection[] = [];
  const unreadableRecordIds: number[] = [];
  for (let i = results.length - 1; i >= 0; i--) {
    const collection = converted[i] ?? null;
    if (collection === null) unreadableRecordIds.push(results[i]!.id);
    else tierListCollections.push(collection);
  }
  return { tierListCollections, unreadableRecordIds, isDatabaseEmpty };
}

function convertOrNull(entity: TierListCollectionEntity): TierListCollection | null {
  try {
    return toTierListCollection(entity);
  } catch {
    // Reported through unreadableRecordIds; one bad record must not hide the others.
    return null;
  }
}

/** The state with a new tier list in front (once, should a fresh read already hold it). */
export function withCollectionFirst(
  state: TierListCollectionListState,
  created: TierListCollection,
): TierListCollectionListState {
  return {
    ...state,
    tierListCollections: [created, ...state.tierListCollections.filter((c) => c.id !== created.id)],
    isDatabaseEmpty: false,
  };
}

/** The state with the first tier list of the same id replaced; the same elements otherwise, in a new list. */
export function withCollectionReplaced(
  state: TierListCollectionListState,
  collection: TierListCollection,
): TierListCollectionListState {
  const list = [...state.tierListCollections];
  const index = list.findIndex((c) => c.id === collection.id);
  if (index >= 0) list[index] = collection;
  return { ...state, tierListCollections: list, isDatabaseEmpty: false };
}

/** The state without this very instance (values have no equality of their own). */
export function withoutCollection(
  state: TierListCollectionListState,
  collection: TierListCollection,
  isDatabaseEmpty: boolean,
): TierListCollectionListState {
  const list = [...state.tierListCollections];
  const index = list.indexOf(collection);
  if (index >= 0) list.splice(index, 1);
  return { ...state, tierListCollections: list, isDatabaseEmpty };
}
