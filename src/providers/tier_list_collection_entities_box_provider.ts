import { atom, type Atom } from 'jotai';
import type { Box } from '../database/box';
import type { HistoryAccess } from '../database/history_access';
import { tierListCollectionEntityBinding } from '../database/tier_list_collection_entity_binding';
import type { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import { objectBoxProvider } from './store';

/** The store's box of tier list records; the same box for the container's whole life. */
export const tierListCollectionEntitiesBoxProvider: Atom<Box<TierListCollectionEntity>> = atom(
  (get) => get(objectBoxProvider).store.box(tierListCollectionEntityBinding),
);

/** The tier lists' stored undo history (null for a store that keeps none, as some test doubles). */
export const tierListHistoryAccessProvider: Atom<HistoryAccess | null> = atom(
  (get) => (get(objectBoxProvider).store.history as HistoryAccess | undefined) ?? null,
);
