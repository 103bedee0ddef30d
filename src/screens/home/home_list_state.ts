import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import {
  tierListCollectionListNotifierProvider,
  type TierListCollectionListState,
} from '../../providers/tier_list_collection_list';

export type HomeListResult =
  | { readonly kind: 'ready'; readonly state: TierListCollectionListState }
  | { readonly kind: 'failed'; readonly error: unknown };

const ready = (state: TierListCollectionListState): HomeListResult => ({ kind: 'ready', state });
const failed = (error: unknown): HomeListResult => ({ kind: 'failed', error });

// A read of the whole list that fails (the database itself, not one record)
// becomes a value, so the home screen can say so instead of breaking.
const settled: Atom<HomeListResult | Promise<HomeListResult>> = atom((get) => {
  const value = get(tierListCollectionListNotifierProvider);
  return value instanceof Promise ? value.then(ready, failed) : ready(value);
});

/**
 * The home list without suspending: undefined before the first read, and the
 * previous result while a new search is being read, so typing does not flash.
 */
export const homeListProvider: Atom<HomeListResult | undefined> = unwrap(
  settled,
  (previous) => previous,
);

let nextGeneration = 1;
const generations = new WeakMap<readonly TierListCollection[], number>();

/**
 * A number that changes whenever the store hands over a new list, so every
 * card starts afresh at each rebuild of the home list, as if newly made.
 */
export function listGeneration(list: readonly TierListCollection[]): number {
  let generation = generations.get(list);
  if (generation === undefined) {
    generation = nextGeneration++;
    generations.set(list, generation);
  }
  return generation;
}

/** The notice for records that could not be read, or null when all were read. */
export function unreadableNotice(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? '1 tier list could not be read, so it is not shown. It is kept as it is.'
    : `${count} tier lists could not be read, so they are not shown. They are kept as they are.`;
}
