// What the card's buttons do to the stored tier list, apart from the card's
// own view state.
import type { TierListCollection } from '../../../foundation/domain_models/tier_list_collection';
import { clearStoredTierListImages } from '../../../foundation/pictures/clear_stored_tier_list_images';
import { deleteThumbnails } from '../../../foundation/pictures/thumbnail_cache';
import { platformProvider, type AppStore } from '../../../providers/store';
import { tierListCollectionListNotifier } from '../../../providers/tier_list_collection_list_notifier';
import { editLabels } from '../../../tier_list_maker/providers/edit_labels';
import { duplicateTierListCollection } from './duplicate_tier_list_collection';

/**
 * Stores the tier list under the field's text, trimmed (an empty name too),
 * and resolves with the stored copy once it is written. The rename applies to
 * the tier list's latest value, so it never undoes an edit made meanwhile.
 */
export async function renameTierListCollection(
  store: AppStore,
  collection: TierListCollection,
  text: string,
): Promise<TierListCollection> {
  const collections = tierListCollectionListNotifier(store);
  const current = collections.latestTierListCollection(collection.id) ?? collection;
  const renamed = current.copyWith({ name: text.trim() });
  // A step of the list's history like any edit, so Undo in its editor steps over it.
  await collections.updateTierListCollection(renamed, {
    kind: 'edit',
    label: editLabels.rename,
    before: current,
  });
  return renamed;
}

/**
 * Removes the record, then starts deleting the tier list's picture files and
 * their thumbnails without waiting for them. The files go only once the
 * removal went through: should it fail, the tier list is still stored and
 * still needs its pictures.
 */
export async function deleteTierListCollection(
  store: AppStore,
  collection: TierListCollection,
): Promise<void> {
  await tierListCollectionListNotifier(store).removeTierListCollection(collection);
  const files = store.get(platformProvider).files;
  const paths = [
    ...collection.tierListSections.flatMap((section) => section.imagePaths),
    ...collection.unpickedImagePaths,
  ];
  void clearStoredTierListImages(collection, files).then(() => deleteThumbnails(paths, files));
}

/**
 * Stores a duplicate of `collection` with its own picture files; the home list
 * is read again, so the duplicate (the newest tier list) comes first.
 */
export function duplicateCardTierList(
  store: AppStore,
  collection: TierListCollection,
): Promise<TierListCollection> {
  const collections = tierListCollectionListNotifier(store);
  return duplicateTierListCollection(
    {
      files: store.get(platformProvider).files,
      addTierListCollections: (added) => collections.addTierListCollections(added),
    },
    collection,
  );
}
