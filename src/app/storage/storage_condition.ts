// How the storage is doing, as an app-wide holder the notice draws, fed by
// the storage guard in front of the database.
import { atom } from 'jotai';
import { storageGuardOf } from '../../database/guarded_store';
import type { StorageCondition, StorageGuard } from '../../database/storage_guard';
import type { ObjectBox } from '../../database/object_box';
import type { FilesApi } from '../../platform/files/types';
import type { AppStore } from '../../providers/store';
import {
  findLostPictures,
  type LostPictures,
  readHeldRecords,
  TIER_LIST_ENTITY,
} from './held_tier_lists';

/** What the storage notice shows. */
export type StorageNoticeState =
  | { readonly kind: 'none' }
  | { readonly kind: 'full' }
  | { readonly kind: 'rebuilding' }
  | {
      readonly kind: 'rebuilt';
      readonly tierListCount: number;
      /** Null while the pictures are being looked up. */
      readonly lost: LostPictures | null;
    }
  | { readonly kind: 'broken'; readonly reason: 'corrupt' | 'io' | 'removed' };

export const storageNoticeProvider = atom<StorageNoticeState>({ kind: 'none' });

/** The guard of the app's store, for the backup download. */
export const storageGuardProvider = atom<StorageGuard | null>(null);

/**
 * Feeds the notice from the guard of `objectBox`'s store. After a rebuild the
 * pictures whose files went with the
 * storage are looked up.
 */
export function connectStorageCondition(
  store: AppStore,
  objectBox: ObjectBox,
  files: FilesApi,
): void {
  const guard = storageGuardOf(objectBox.store);
  if (guard === undefined) return;
  store.set(storageGuardProvider, guard);
  const show = (condition: StorageCondition) => {
    switch (condition.kind) {
      case 'ok':
        // A write went through: full storage has passed; other notices stay until dismissed.
        if (store.get(storageNoticeProvider).kind === 'full')
          store.set(storageNoticeProvider, { kind: 'none' });
        return;
      case 'full':
      case 'rebuilding':
        store.set(storageNoticeProvider, { kind: condition.kind });
        return;
      case 'broken':
        store.set(storageNoticeProvider, { kind: 'broken', reason: condition.reason });
        return;
      case 'rebuilt': {
        const { tierLists } = readHeldRecords(condition.records.get(TIER_LIST_ENTITY) ?? []);
        store.set(storageNoticeProvider, {
          kind: 'rebuilt',
          tierListCount: tierLists.length,
          lost: null,
        });
        void findLostPictures(tierLists, (path) => files.exists(path)).then((lost) => {
          const current = store.get(storageNoticeProvider);
          if (current.kind === 'rebuilt') store.set(storageNoticeProvider, { ...current, lost });
        });
        return;
      }
    }
  };
  show(guard.condition);
  guard.listen(show);
}
