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
import {
  tierListCollectionEntitiesBoxProvider,
  tierListHistoryAccessProvider,
} from './tier_list_collection_entities_box_provider';
import {
  readTierListCollectionList,
  type TierListCollectionListState,
  withCollectionFirst,
  withCollectionReplaced,
  withoutCollection,
} from './tier_list_collection_list_state';
import { tierListCollectionSearchStringNotifierProvider } from './tier_list_collection_search_string_notifier';
import { deleteStoredPictures } from '../foundation/pictures/clear_stored_tier_list_images';
import type { TierListHistory } from './tier_list_history';
import { unshownPictures } from './tier_list_history_queue';
import { type HistoryChange, tierListCollectionWritesOf } from './tier_list_collection_writes';
import { tierListCollectionCatalogueOf } from './tier_list_collection_catalogue';

export type { TierListCollectionListState } from './tier_list_collection_list_state';

// The state is built in two layers. `reading` is the home list for the
// current search text: the catalogue's tier lists filtered in memory, once
// the one full read of the database has come (a promise until then), and a
// new one whenever the text changes. `replaced` is what the operations made
// of that reading since. A replacement counts only for the reading it was
// based on, so a change of the search text discards it, as the home list
// requires. Every tier list in it is the latest value the write queue holds.
interface Reading {
  readonly promise: Promise<TierListCollectionListState>;
  /** The reading's answer once it is known. */
  settled: TierListCollectionListState | null;
}

const reloadCount = atom(0);
/** Changed when tier lists are added in a way the shown list takes up at once, as a fresh read would. */
const membersChanged = atom(0);

const NOTHING_STORED: TierListCollectionListState = {
  tierListCollections: [],
  unreadableRecordIds: [],
  isDatabaseEmpty: true,
};

interface FullRead {
  readonly promise: Promise<void>;
  isDone: boolean;
}

// The one read of every record: on first use, after a reload, and for a new box.
const fullRead: Atom<FullRead> = atom((get) => {
  get(reloadCount);
  const box = get(tierListCollectionEntitiesBoxProvider);
  const catalogue = tierListCollectionCatalogueOf(box);
  const { storage } = get(platformProvider);
  // Queued edits go out first, so the database answers with them applied.
  tierListCollectionWritesOf(box, get(tierListHistoryAccessProvider)).flush();
  catalogue.readStarted();
  // Nothing can be stored yet: the whole list is known to be empty (writes
  // wait for the database, which is read again once open).
  const answer = get(nothingStoredYetProvider)
    ? Promise.resolve(NOTHING_STORED)
    : readTierListCollectionList(box, null);
  const read: FullRead = {
    isDone: false,
    promise: answer.then((state) => {
      catalogue.fill(state);
      read.isDone = true;
      // Lists exist: the browser is asked to keep them (once per run, when it does not yet).
      if (!state.isDatabaseEmpty) void keepStoragePersistent(storage);
    }),
  };
  // Readers of the state receive the failure; this only keeps it from also
  // counting as unhandled while no one is watching.
  read.promise.catch(() => undefined);
  return read;
});

const reading: Atom<Reading> = atom((get) => {
  get(membersChanged);
  const full = get(fullRead);
  const catalogue = tierListCollectionCatalogueOf(get(tierListCollectionEntitiesBoxProvider));
  const search = get(tierListCollectionSearchStringNotifierProvider);
  if (full.isDone) {
    const state = catalogue.state(search);
    return { settled: state, promise: Promise.resolve(state) };
  }
  const read: Reading = {
    settled: null,
    promise: full.promise.then(() => {
      read.settled = catalogue.state(search);
      return read.settled;
    }),
  };
  read.promise.catch(() => undefined);
  return read;
});

const replaced = atom<{
  readonly basis: Reading;
  readonly state: TierListCollectionListState;
} | null>(null);

/**
 * The home list. A promise while the database is first read (and after a
 * reload), the state itself once it is known; `useAtomValue` suspends on the
 * promise. A change of the search text is answered from memory at once.
 */
export const tierListCollectionListNotifierProvider: Atom<
  TierListCollectionListState | Promise<TierListCollectionListState>
> = atom((get) => {
  const current = get(reading);
  const replacement = get(replaced);
  if (replacement !== null && replacement.basis === current) return replacement.state;
  return current.settled ?? current.promise;
});

/**
 * The home list without suspending: while the database is read again it keeps
 * the previous list (undefined before the first read), so nothing flashes.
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
    this.catalogue.add(id);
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
   * transaction, then builds the home list again as a fresh read would;
   * resolves with them and their ids.
   */
  async addTierListCollections(
    collections: readonly TierListCollection[],
  ): Promise<TierListCollection[]> {
    const fresh = collections.map((collection) => collection.copyWith({ id: 0 }));
    this.writes.flush();
    const ids = await this.box.putMany(fresh.map(toTierListCollectionEntity));
    const added = fresh.map((collection, index) => collection.copyWith({ id: ids[index]! }));
    for (const collection of added) {
      this.writes.remember(collection);
      this.catalogue.add(collection.id);
    }
    this.store.set(membersChanged, (count) => count + 1);
    return added;
  }

  /**
   * Makes `collection` the latest value of its tier list and puts it in place
   * of the element with its id, at once; resolves once it (or a later value)
   * is committed. `change` says what the write is to the undo history (an
   * edit, an undo, a redo); without it the history is left as it is.
   */
  updateTierListCollection(collection: TierListCollection, change?: HistoryChange): Promise<void> {
    const written = this.writes.write(collection, change);
    if (collection.id > 0) {
      // A write stores the record whether or not it was there.
      this.catalogue.add(collection.id);
    } else {
      // Stored as a new record under an id only the database knows: read again.
      void written.then(
        () => this.reload(),
        () => undefined,
      );
    }
    void this.replaceState((state) => withCollectionReplaced(state, collection));
    return written;
  }

  /** The newest value of a tier list this run knows without reading the database, if any. */
  latestTierListCollection(id: number): TierListCollection | undefined {
    return this.writes.latestOf(id);
  }

  /**
   * Removes the record of `collection` and its undo history; false when there
   * was none. The pictures only its history kept are deleted.
   */
  async removeFromObjectBox(collection: TierListCollection): Promise<boolean> {
    // A tier list never stored (id 0) has no record to remove.
    if (!Number.isSafeInteger(collection.id) || collection.id <= 0) return false;
    const writes = this.writes;
    writes.flush();
    const removed = await this.box.remove(collection.id);
    writes.forget(collection.id);
    this.catalogue.remove(collection.id);
    void this.reclaimHistoryPictures();
    return removed;
  }

  /** The undo history of a tier list while its editor is open; give it back with `releaseHistory`. */
  historyOf(id: number): TierListHistory {
    return this.writes.historyOf(id);
  }

  releaseHistory(history: TierListHistory): void {
    this.writes.releaseHistory(history);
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
    const writes = tierListCollectionWritesOf(
      this.box,
      this.store.get(tierListHistoryAccessProvider),
    );
    writes.onPicturesForgotten ??= (paths) => {
      void deleteStoredPictures(paths, this.store.get(platformProvider).files).catch(
        () => undefined,
      );
    };
    return writes;
  }

  /** Deletes the pictures a removed tier list's history alone still kept. */
  private async reclaimHistoryPictures(): Promise<void> {
    const history = this.store.get(tierListHistoryAccessProvider);
    if (history === null) return;
    try {
      const forgotten = await history.takeForgottenPictures();
      const paths = unshownPictures(forgotten, (id) => this.writes.latestOf(id));
      if (paths.length > 0)
        await deleteStoredPictures(paths, this.store.get(platformProvider).files);
    } catch {
      // What is left is found by the next start's sweep.
    }
  }

  private get catalogue() {
    return tierListCollectionCatalogueOf(this.box);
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
