import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';

/** The part of the collection store the editor writes through. */
export interface TierListCollectionWriter {
  updateTierListCollection(collection: TierListCollection): Promise<unknown>;
}

/** The part of the editor's holder the link listens to. */
export interface TierListCollectionSource {
  listen(listener: (collection: TierListCollection) => void): () => void;
}

/**
 * Hands every new held tier list to the collection store, one call per
 * change, in order, while the change runs; the store's write queue turns the
 * changes of one task into one write. Attach it after seeding so the opened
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
  const unlisten = source.listen((collection) => {
    const mine = ++issued;
    writer.updateTierListCollection(collection).catch((error: unknown) => {
      if (attached && mine === issued) onSaveFailed(error);
    });
  });
  return () => {
    attached = false;
    unlisten();
  };
}
