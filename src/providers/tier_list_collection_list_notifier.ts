import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import {
  defaultTierListCollection,
  type TierListCollection,
} from '../foundation/domain_models/tier_list_collection';
import {
  toTierListCollection,
  toTierListCollectionEntity,
} from '../foundation/models_mapper/tier_list_collection_mapper';
import { keepStoragePersistent } from './keep_storage_persistent';
import { nothingStoredYetProvider } from './nothing_stored_yet_provider';
import { perStore } from './per_store';
import { type AppStore, platformProvider } from './store';
import { tierListCollectionEntitiesBoxProvider } from './tier_list_collection_entities_box_provider';
import {
  readTierListCollectionList,
  type TierListCollectionListState,
  withCollectionFirst,
  withCollectionReplaced,
  withoutCollection,
} from './tier_list_collection_list_state';
import { tierListCollectionSearchStringNotifierProvider } from './tier_list_collection_search_string_notifier';
import { tierListCollectionWritesOf } from './tier_list_collection_writes';

export type { TierListCollectionListState } from './tier_list_collection_list_state';

// The database answers asynchronously, so the state is built in two layers:
// `reading` is the read of the database for the current search text (a new
// one whenever the text changes), and `replaced` is what the operations made
// of that read since. A replacement counts only for the read it was based on,
// so a change of the search text discards it, as the home list requires.
// Every tier list in it is the latest value the write queue holds for it.
interface Reading {
  readonly promise: Promise<TierListCollectionListState>;
  /** The read's answer once it has come. */
  settled: TierListCollectionListState | null;
}

const reloadCount = atom(0);

const NOTHING_STORED: TierListCollectionListState = {
  tierListCollections: [],
  unreadableRecordIds: [],
  isDatabaseEmpty: true,
};

const reading: Atom<Reading> = atom((get) => {
  get(reloadCount);
  const box = get(tierListCollectionEntitiesBoxProvider);
  const writes = tierListCollectionWritesOf(box);
  const { storage } = get(platformProvider);
  // Queued edits go out first, so the database answers with them applied.
  writes.flush();
  const search = get(tierListCollectionSearchStringNotifierProvider);
  // Nothing can be stored yet: the whole list is known to be empty (writes
  // wait for the database, which reads again once open).
  const answer =
    search === null && get(nothingStoredYetProvider)
      ? Promise.resolve(NOTHING_STORED)
      : readTierListCollectionList(box, search);
  const read: Reading = {
    settled: null,
    promise: answer.then((state) => {
      // A write that failed is not in the database, but its value still counts.
      read.settled = { ...state, tierListCollections: writes.overlay(state.tierListCollections) };
      // Lists exist: the browser is asked to keep them (once per run, when it does not yet).
      if (!state.isDatabaseEmpty) void keepStoragePersistent(storage);
      return read.settled;
    }),
  };
  // Readers of the state receive the failure; this only keeps it from also
  // counting as unhandled while no one is watching.
  read.promise.catch(() => undefined);
  return read;
});

const replaced = atom<{
  readonly basis: Reading;
  readonly state: TierListCollectionListState;
} | null>(null);

/**
 * The home list. A promise while the database is being read (on first use and
 * after each change of the search text), the state itself once it is known;
 * `useAtomValue` suspends on the promise.
 */
export const tierListCollectionListNotifierProvider: Atom<
  TierListCollectionListState | Promise<TierListCollectionListState>
> = atom((get) => {
  const current = get(reading);
  const replacement = get(replaced);
  return replacement !== null && replacement.basis === current
    ? replacement.state
    : current.promise;
});

/**
 * The home list without suspending: while a new search is read it keeps the
 * previous list (undefined before the first read), so typing does not flash.
 */
export const tierListCollectionListLatestProvider: Atom<TierListCollectionListState | undefined> =
  unwrap(tierListCollectionListNotifierProvider, (previous) => previous);

/**
 * The collection store: the only writer of the database. A change counts at
 * once: the home list, the editor and the cards read the new value while its
 * write is still queued. A failed write rejects, keeps the value, and the
 * value is written again with the next change.
 */
export class TierListCollectionListNotifier {
  readonly provider = tierListCollectionListNotifierProvider;

  constructor(private readonly store: AppStore) {}

  /** The state once it is known. */
  async state(): Promise<TierListCollectionListState> {
    return this.store.get(this.provider);
  }

  /** Stores a new default tier list and puts it first in the state. */
  async addDefaultTierListCollection(): Promise<TierListCollection> {
    const id = await this.putObjectBox(defaultTierListCollection);
    const created = defaultTierListCollection.copyWith({ id });
    this.writes.remember(created);
    void keepStoragePersistent(this.store.get(platformProvider).storage);
    await this.replaceState((state) => withCollectionFirst(state, created));
    return created;
  }

  /** Writes the record of `collection`; resolves with its id (a new one for id 0) once committed. */
  putObjectBox(collection: TierListCollection): Promise<number> {
    this.writes.flush();
    return this.box.put(toTierListCollectionEntity(collection));
  }

  /**
   * Stores tier lists as new records (never over an existing one) in one
   * transaction, then reads the home list again; resolves with them and their ids.
   */
  async addTierListCollections(
    collections: readonly TierListCollection[],
  ): Promise<TierListCollection[]> {
    const fresh = collections.map((collection) => collection.copyWith({ id: 0 }));
    this.writes.flush();
    const ids = await this.box.putMany(fresh.map(toTierListCollectionEntity));
    this.reload();
    return fresh.map((collection, index) => collection.copyWith({ id: ids[index]! }));
  }

  /**
   * Makes `collection` the latest value of its tier list and puts it in place
   * of the element with its id, at once; resolves once it (or a later value)
   * is committed.
   */
  updateTierListCollection(collection: TierListCollection): Promise<void> {
    const written = this.writes.write(collection);
    void this.replaceState((state) => withCollectionReplaced(state, collection));
    return written;
  }

  /** The newest value of a tier list this run knows without reading the database, if any. */
  latestTierListCollection(id: number): TierListCollection | undefined {
    const latest = this.writes.latestOf(id);
    if (latest !== undefined) return latest;
    const read = this.store.get(reading).settled;
    return read?.tierListCollections.find((c) => c.id === id);
  }

  /** Removes the record of `collection`; false when there was none. */
  async removeFromObjectBox(collection: TierListCollection): Promise<boolean> {
    // A tier list never stored (id 0) has no record to remove.
    if (!Number.isSafeInteger(collection.id) || collection.id <= 0) return false;
    const writes = this.writes;
    writes.flush();
    const removed = await this.box.remove(collection.id);
    writes.forget(collection.id);
    return removed;
  }

  /** Removes the record and then this very instance from the state. */
  async removeTierListCollection(collection: TierListCollection): Promise<void> {
    const box = this.box;
    if (!(await this.removeFromObjectBox(collection))) return;
    const isDatabaseEmpty = await box.isEmpty();
    await this.replaceState((state) => withoutCollection(state, collection, isDatabaseEmpty));
  }

  /** The stored tier list with this id, or null; a damaged record rejects. */
  async getTierListCollectionById(id: number): Promise<TierListCollection | null> {
    if (!Number.isSafeInteger(id) || id <= 0) return null;
    const latest = this.writes.latestOf(id);
    if (latest !== undefined) return latest;
    const entity = await this.box.get(id);
    return entity === null ? null : toTierListCollection(entity);
  }

  /** Reads the state from the database again (after a failed read, say). */
  reload(): void {
    this.store.set(reloadCount, (count) => count + 1);
  }

  private get box() {
    return this.store.get(tierListCollectionEntitiesBoxProvider);
  }

  private get writes() {
    return tierListCollectionWritesOf(this.box);
  }

  /** Applies `change` to the state: at once when the list is known, after its read otherwise. */
  private async replaceState(
    change: (state: TierListCollectionListState) => TierListCollectionListState,
  ): Promise<void> {
    const basis = this.store.get(reading);
    if (basis.settled !== null) {
      this.applyTo(basis, basis.settled, change);
      return;
    }
    let read: TierListCollectionListState;
    try {
      read = await basis.promise;
    } catch {
      // The list could not be read at all; the write is stored, so read afresh.
      this.reload();
      return;
    }
    // A newer read started meanwhile; it was sent after the write, so it holds it.
    if (this.store.get(reading) !== basis) return;
    this.applyTo(basis, read, change);
  }

  private applyTo(
    basis: Reading,
    read: TierListCollectionListState,
    change: (state: TierListCollectionListState) => TierListCollectionListState,
  ): void {
    const replacement = this.store.get(replaced);
    const current = replacement !== null && replacement.basis === basis ? replacement.state : read;
    this.store.set(replaced, { basis, state: change(current) });
  }
}

export const tierListCollectionListNotifier = perStore(
  (store) => new TierListCollectionListNotifier(store),
);
