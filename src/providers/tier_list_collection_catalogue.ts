import { foldForSearch } from '../database/fold';
import type { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import type { TierListCollectionListState } from './tier_list_collection_list_state';
import {
  type TierListCollectionWrites,
  tierListCollectionWritesOf,
} from './tier_list_collection_writes';

// Values are immutable, so a folded name is worked out once per value.
const foldedNames = new WeakMap<TierListCollection, string>();

function foldedName(collection: TierListCollection): string {
  let folded = foldedNames.get(collection);
  if (folded === undefined) {
    folded = foldForSearch(collection.name);
    foldedNames.set(collection, folded);
  }
  return folded;
}

/**
 * The tier lists whose name contains `search`, ignoring case as the database's
 * search does (the same folding on both sides), in the order given.
 */
export function matchingSearch(
  collections: readonly TierListCollection[],
  search: string,
): TierListCollection[] {
  const wanted = foldForSearch(search);
  return collections.filter((collection) => foldedName(collection).includes(wanted));
}

type Change = { readonly kind: 'add' | 'remove'; readonly id: number };

/**
 * Which tier lists the database holds, newest first, known from one full read
 * and kept up to date by the collection store's own adds and removes. The
 * values themselves are the write queue's: each one is the latest value of
 * its tier list, so a search made here sees an edit made a moment ago.
 *
 * The home search runs over it in memory: a keystroke costs a filter, not a
 * database read and the decoding of every matching record.
 */
export class TierListCollectionCatalogue {
  /** Record ids, highest first; null until a full read has come. */
  private ids: number[] | null = null;
  private unreadable: readonly number[] = [];
  /** Adds and removes made while a full read is under way, replayed over its answer. */
  private duringRead: Change[] | null = null;

  constructor(private readonly writes: TierListCollectionWrites) {}

  /** Whether a full read has been taken. */
  get isFilled(): boolean {
    return this.ids !== null;
  }

  /** A full read is about to be sent: changes from now on are replayed over its answer. */
  readStarted(): void {
    this.duringRead = [];
  }

  /**
   * Takes the answer of a full read (every readable record, newest first). A
   * value the write queue already holds is newer than the database's.
   */
  fill(read: TierListCollectionListState): void {
    for (const collection of read.tierListCollections) this.writes.rememberRead(collection);
    this.ids = read.tierListCollections.map((collection) => collection.id);
    this.unreadable = read.unreadableRecordIds;
    for (const change of this.duringRead ?? []) this.apply(change);
    this.duringRead = null;
  }

  /** A record with this id has been stored (its value is in the write queue). */
  add(id: number): void {
    this.change({ kind: 'add', id });
  }

  /** The record with this id is gone. */
  remove(id: number): void {
    this.change({ kind: 'remove', id });
  }

  /**
   * The home list for a search text (null: every tier list), from memory.
   * Records that cannot be read are named whatever the search, since their
   * names cannot be read either.
   */
  state(search: string | null): TierListCollectionListState {
    const all = (this.ids ?? []).flatMap((id) => {
      const value = this.writes.latestOf(id);
      return value === undefined ? [] : [value];
    });
    return {
      tierListCollections: search === null ? all : matchingSearch(all, search),
      unreadableRecordIds: this.unreadable,
      isDatabaseEmpty: all.length === 0 && this.unreadable.length === 0,
    };
  }

  private change(change: Change): void {
    this.duringRead?.push(change);
    if (this.ids !== null) this.apply(change);
  }

  private apply({ kind, id }: Change): void {
    const ids = this.ids;
    if (ids === null) return;
    // Highest first: find where the id stands or would stand.
    let low = 0;
    let high = ids.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (ids[middle]! > id) low = middle + 1;
      else high = middle;
    }
    const present = ids[low] === id;
    if (kind === 'add' && !present) ids.splice(low, 0, id);
    if (kind === 'remove' && present) ids.splice(low, 1);
  }
}

const catalogues = new WeakMap<object, TierListCollectionCatalogue>();

/** The one catalogue of a record box, over the box's write queue. */
export function tierListCollectionCatalogueOf(
  box: Parameters<typeof tierListCollectionWritesOf>[0],
): TierListCollectionCatalogue {
  let catalogue = catalogues.get(box);
  if (catalogue === undefined) {
    catalogue = new TierListCollectionCatalogue(tierListCollectionWritesOf(box));
    catalogues.set(box, catalogue);
  }
  return catalogue;
}
