// The home list: every stored tier list for the current search text. The
// collection store's write atoms (tier_list_collection_store.ts) change it.
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { keepStoragePersistent } from './keep_storage_persistent';
import { nothingStoredYetProvider } from './nothing_stored_yet_provider';
import { tierListCollectionSearchStringNotifierProvider } from './search_text';
import { platformProvider } from './store';
import { tierListCollectionCatalogueOf } from './tier_list_collection_catalogue';
import {
  tierListCollectionEntitiesBoxProvider,
  tierListHistoryAccessProvider,
} from './tier_list_collection_entities_box_provider';
import {
  readTierListCollectionList,
  type TierListCollectionListState,
} from './tier_list_collection_list_state';
import { tierListCollectionWritesOf } from './tier_list_collection_writes';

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
export const tierListCollectionMembersChangedAtom = atom(0);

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
  get(tierListCollectionMembersChangedAtom);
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

/** The home list's holder: `tierListCollectionListNotifierProvider`, changed by the collection store's write atoms. */
export type TierListCollectionListNotifier = Atom<
  TierListCollectionListState | Promise<TierListCollectionListState>
>;

/**
 * The home list. A promise while the database is first read (and after a
 * reload), the state itself once it is known; `useAtomValue` suspends on the
 * promise. A change of the search text is answered from memory at once.
 */
export const tierListCollectionListNotifierProvider: TierListCollectionListNotifier = atom(
  (get) => {
    const current = get(reading);
    const replacement = get(replaced);
    if (replacement !== null && replacement.basis === current) return replacement.state;
    return current.settled ?? current.promise;
  },
);

/**
 * The home list without suspending: while the database is read again it keeps
 * the previous list (undefined before the first read), so nothing flashes.
 */
export const tierListCollectionListLatestAtom: Atom<TierListCollectionListState | undefined> =
  unwrap(tierListCollectionListNotifierProvider, (previous) => previous);

/** Reads the home list from the database again (after a failed read, say). */
export const reloadTierListCollectionListAtom: WritableAtom<null, [], void> = atom(
  null,
  (_get, set) => set(reloadCount, (count) => count + 1),
);

type ListChange = (state: TierListCollectionListState) => TierListCollectionListState;

function applyTo(
  get: Getter,
  basis: Reading,
  read: TierListCollectionListState,
  change: ListChange,
): { readonly basis: Reading; readonly state: TierListCollectionListState } {
  const replacement = get(replaced);
  const current = replacement !== null && replacement.basis === basis ? replacement.state : read;
  return { basis, state: change(current) };
}

/**
 * Applies a change to the home list: at once when the list is known, after
 * its read otherwise. A list that could not be read is read again instead.
 */
export const changeTierListCollectionListAtom: WritableAtom<
  null,
  [change: ListChange],
  Promise<void>
> = atom(null, async (get, set, change: ListChange) => {
  const basis = get(reading);
  if (basis.settled !== null) {
    set(replaced, applyTo(get, basis, basis.settled, change));
    return;
  }
  let read: TierListCollectionListState;
  try {
    read = await basis.promise;
  } catch {
    // The list could not be read at all; the write is stored, so read afresh.
    set(reloadTierListCollectionListAtom);
    return;
  }
  // A newer read started meanwhile; it was sent after the write, so it holds it.
  if (get(reading) !== basis) return;
  set(replaced, applyTo(get, basis, read, change));
});
