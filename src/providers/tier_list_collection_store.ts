// The collection store: the only writer of the database. A change counts at
// once: the home list, the editor and the cards read the new value while its
// write is still queued. A failed write rejects, keeps the value, and the
// value is written again with the next change. Each operation is a write
// atom; `store.set(atom, ...)` (or `useSetAtom`) runs it and returns its answer.
import { atom, type Getter, type WritableAtom } from 'jotai';
import {
  defaultTierListCollection,
  type TierListCollection,
} from '../foundation/domain_models/tier_list_collection';
import { deleteStoredPictures } from '../foundation/pictures/clear_stored_tier_list_images';
import {
  toTierListCollection,
  toTierListCollectionEntity,
} from '../foundation/models_mapper/tier_list_collection_mapper';
import { keepStoragePersistent } from './keep_storage_persistent';
import { platformProvider } from './store';
import { tierListCollectionCatalogueOf } from './tier_list_collection_catalogue';
import {
  tierListCollectionEntitiesBoxProvider,
  tierListHistoryAccessProvider,
} from './tier_list_collection_entities_box_provider';
import {
  changeTierListCollectionListAtom,
  reloadTierListCollectionListAtom,
  tierListCollectionMembersChangedAtom,
} from './tier_list_collection_list';
import {
  withCollectionFirst,
  withCollectionReplaced,
  withoutCollection,
} from './tier_list_collection_list_state';
import { type HistoryChange, tierListCollectionWritesOf } from './tier_list_collection_writes';
import type { TierListHistory } from './tier_list_history';
import { unshownPictures } from './tier_list_history_queue';

const boxOf = (get: Getter) => get(tierListCollectionEntitiesBoxProvider);
const catalogueOf = (get: Getter) => tierListCollectionCatalogueOf(boxOf(get));

function writesOf(get: Getter) {
  const writes = tierListCollectionWritesOf(boxOf(get), get(tierListHistoryAccessProvider));
  writes.onPicturesForgotten ??= (paths) => {
    void deleteStoredPictures(paths, get(platformProvider).files).catch(() => undefined);
  };
  return writes;
}

/** Deletes the pictures a removed tier list's history alone still kept. */
async function reclaimHistoryPictures(get: Getter): Promise<void> {
  const history = get(tierListHistoryAccessProvider);
  if (history === null) return;
  try {
    const forgotten = await history.takeForgottenPictures();
    const paths = unshownPictures(forgotten, (id) => writesOf(get).latestOf(id));
    if (paths.length > 0) await deleteStoredPictures(paths, get(platformProvider).files);
  } catch {
    // What is left is found by the next start's sweep.
  }
}

/** Writes the record of `collection` (a new one when its id is 0) and answers with its id. */
function putObjectBox(get: Getter, collection: TierListCollection): Promise<number> {
  return boxOf(get).put(toTierListCollectionEntity(collection));
}

/** Removes the record of `collection` and its undo history; false when there was none. */
async function removeFromObjectBox(get: Getter, collection: TierListCollection): Promise<boolean> {
  // A tier list never stored (id 0) has no record to remove.
  if (!Number.isSafeInteger(collection.id) || collection.id <= 0) return false;
  const writes = writesOf(get);
  writes.flush();
  const removed = await boxOf(get).remove(collection.id);
  writes.forget(collection.id);
  catalogueOf(get).remove(collection.id);
  void reclaimHistoryPictures(get);
  return removed;
}

/** Stores a new default tier list, puts it first in the home list and answers with it. */
export const addDefaultTierListCollection: WritableAtom<
  null,
  [],
  Promise<TierListCollection>
> = atom(null, async (get, set) => {
  writesOf(get).flush();
  const id = await putObjectBox(get, defaultTierListCollection);
  const created = defaultTierListCollection.copyWith({ id });
  writesOf(get).remember(created);
  catalogueOf(get).add(id);
  void keepStoragePersistent(get(platformProvider).storage);
  await set(changeTierListCollectionListAtom, (state) => withCollectionFirst(state, created));
  return created;
});

/**
 * Stores tier lists as new records (never over an existing one) in one
 * transaction, then builds the home list again as a fresh read would;
 * answers with them and their ids.
 */
export const addTierListCollectionsAtom: WritableAtom<
  null,
  [collections: readonly TierListCollection[]],
  Promise<TierListCollection[]>
> = atom(null, async (get, set, collections: readonly TierListCollection[]) => {
  const fresh = collections.map((collection) => collection.copyWith({ id: 0 }));
  writesOf(get).flush();
  const ids = await boxOf(get).putMany(fresh.map(toTierListCollectionEntity));
  const added = fresh.map((collection, index) => collection.copyWith({ id: ids[index]! }));
  const writes = writesOf(get);
  const catalogue = catalogueOf(get);
  for (const collection of added) {
    writes.remember(collection);
    catalogue.add(collection.id);
  }
  set(tierListCollectionMembersChangedAtom, (count) => count + 1);
  return added;
});

/**
 * Makes `collection` the latest value of its tier list and puts it in place
 * of the element with its id, at once; resolves once it (or a later value)
 * is committed. `change` says what the write is to the undo history (an
 * edit, an undo, a redo); without it the history is left as it is.
 */
export const updateTierListCollection: WritableAtom<
  null,
  [collection: TierListCollection, change?: HistoryChange],
  Promise<void>
> = atom(null, (get, set, collection: TierListCollection, change?: HistoryChange) => {
  const written = writesOf(get).write(collection, change);
  if (collection.id > 0) {
    // A write stores the record whether or not it was there.
    catalogueOf(get).add(collection.id);
  } else {
    // Stored as a new record under an id only the database knows: read again.
    void written.then(
      () => set(reloadTierListCollectionListAtom),
      () => undefined,
    );
  }
  void set(changeTierListCollectionListAtom, (state) => withCollectionReplaced(state, collection));
  return written;
});

/** Removes the record and its undo history, then this very instance from the home list. */
export const removeTierListCollection: WritableAtom<
  null,
  [collection: TierListCollection],
  Promise<void>
> = atom(null, async (get, set, collection: TierListCollection) => {
  const box = boxOf(get);
  if (!(await removeFromObjectBox(get, collection))) return;
  const isDatabaseEmpty = await box.isEmpty();
  await set(changeTierListCollectionListAtom, (state) =>
    withoutCollection(state, collection, isDatabaseEmpty),
  );
});

/** The newest value of a tier list this run knows without reading the database, if any. */
export const latestTierListCollectionAtom: WritableAtom<
  null,
  [id: number],
  TierListCollection | undefined
> = atom(null, (get, _set, id: number) => writesOf(get).latestOf(id));

/** The stored tier list with this id, or null; a damaged record rejects. */
export const getTierListCollectionByIdAtom: WritableAtom<
  null,
  [id: number],
  Promise<TierListCollection | null>
> = atom(null, async (get, _set, id: number) => {
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const latest = writesOf(get).latestOf(id);
  if (latest !== undefined) return latest;
  const entity = await boxOf(get).get(id);
  return entity === null ? null : toTierListCollection(entity);
});

/** The undo history of a tier list while its editor is open; give it back with `releaseTierListHistoryAtom`. */
export const takeTierListHistoryAtom: WritableAtom<null, [id: number], TierListHistory> = atom(
  null,
  (get, _set, id: number) => writesOf(get).historyOf(id),
);

export const releaseTierListHistoryAtom: WritableAtom<null, [history: TierListHistory], void> =
  atom(null, (get, _set, history: TierListHistory) => writesOf(get).releaseHistory(history));
