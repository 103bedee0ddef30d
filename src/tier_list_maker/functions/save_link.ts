import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import type { AppStore } from '../../providers/store';
import { updateTierListCollection } from '../../providers/tier_list_collection_store';
import type { HistoryChange } from '../../providers/tier_list_collection_writes';
import type { EditorChange } from '../providers/editor_tier_list';

/** The part of the collection store the editor writes through. */
export interface TierListCollectionWriter {
  updateTierListCollection(
    collection: TierListCollection,
    change?: HistoryChange,
  ): Promise<unknown>;
}

/** The collection store of `store` as the editor's writer. */
export function collectionStoreWriter(store: AppStore): TierListCollectionWriter {
  return {
    updateTierListCollection: (collection, change) =>
      store.set(updateTierListCollection, collection, change),
  };
}

/** The part of the editor's holder the link listens to. */
export interface TierListCollectionSource {
  readonly state: TierListCollection;
  listen(listener: (collection: TierListCollection, change: EditorChange) => void): () => void;
}

/**
 * Hands every new held tier list to the collection store, one call per
 * change, in order, while the change runs; the store's write queue turns the
 * changes of one task into one write. Each edit goes with its undo step,
 * which keeps the value it replaced. Attach it after seeding so the opened
 * value is not written back. Returns the function that detaches it.
 *
 * A failed write is reported only when no later write was started after it:
 * every write carries the whole tier list, so a later one that succeeds also
 * stores the change that failed, and a later one that fails reports itself.
 */
export function attachSaveLink(
  source: TierListCollectionSource,
  writer: TierListCollectionWriter,
  onSaveFailed: (error: unknown) => void,
): () => void {
  let issued = 0;
  let attached = true;
  let previous = source.state;
  const unlisten = source.listen((collection, change) => {
    const mine = ++issued;
    const before = previous;
    previous = collection;
    const history: HistoryChange =
      change.kind === 'edit'
        ? { kind: 'edit', label: change.label, group: change.group, before }
        : { kind: change.kind, before };
    writer.updateTierListCollection(collection, history).catch((error: unknown) => {
      if (attached && mine === issued) onSaveFailed(error);
    });
  });
  return () => {
    attached = false;
    unlisten();
  };
}
