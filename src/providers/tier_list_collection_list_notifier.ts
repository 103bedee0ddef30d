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
import { perStore } from './per_store';
import type { AppStore } from './store';
import { tierListCollectionEntitiesBoxProvider } from './tier_list_collection_entities_box_provider';
import {
  readTierListCollectionList,
  type TierListCollectionListState,
  withCollectionFirst,
  withCollectionReplaced,
  withoutCollection,
} from './tier_list_collection_list_state';
import { tierListCollectionSearchStringNotifierProvider } from './tier_list_collection_search_string_notifier';

export type { TierListCollectionListState } from './tier_list_collection_list_state';

// The database answers asynchronously, so the state is built in two layers:
// `reading` is the read of the database for the current search text (a new
// one whenever the text changes), and `replaced` is what the operations made
// of that read since. A replacement counts only for the read it was based on,
// so a change of the search text discards it, as the home list requires.
interface Reading {
  readonly promise: Promise<TierListCollectionListState>;
}

const reloadCount = atom(0);

const reading: Atom<Reading> = atom((get) => {
  get(reloadCount);
  const promise = readTierListCollectionList(
    get(tierListCollectionEntitiesBoxProvider),
    get(tierListCollectionSearchStringNotifierProvider),
  );
  // Readers of the state receive the failure; this only keeps it from also
  // counting as unhandled while no one is watching.
  promise.catch(() => undefined);
  return { promise };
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
 * The collection store: the only writer of the database. Every write comes
 * first; the state changes only once the write is committed, so a failed
 * write rejects and leaves the state as it was.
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
    await this.replaceState((state) => withCollectionFirst(state, created));
    return created;
  }

  /** Writes the record of `collection`; resolves with its id (a new one for id 0) once committed. */
  putObjectBox(collection: TierListCollection): Promise<number> {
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
    const ids = await this.box.putMany(fresh.map(toTierListCollectionEntity));
    this.reload();
    return fresh.map((collection, index) => collection.copyWith({ id: ids[index]! }));
  }

  /** Writes `collection`, then puts it in place of the element with its id. */
  async updateTierListCollection(collection: TierListCollection): Promise<void> {
    await this.putObjectBox(collection);
    await this.replaceState((state) => withCollectionReplaced(state, collection));
  }

  /** Removes the record of `collection`; false when there was none. */
  async removeFromObjectBox(collection: TierListCollection): Promise<boolean> {
    // A tier list never stored (id 0) has no record to remove.
    if (!Number.isSafeInteger(collection.id) || collection.id <= 0) return false;
    return this.box.remove(collection.id);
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

  private async replaceState(
    change: (state: TierListCollectionListState) => TierListCollectionListState,
  ): Promise<void> {
    const basis = this.store.get(reading);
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
    const replacement = this.store.get(replaced);
    const current = replacement !== null && replacement.basis === basis ? replacement.state : read;
    this.store.set(replaced, { basis, state: change(current) });
  }
}

export const tierListCollectionListNotifier = perStore(
  (store) => new TierListCollectionListNotifier(store),
);
