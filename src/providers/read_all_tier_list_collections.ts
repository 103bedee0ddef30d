import type { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import { toTierListCollection } from '../foundation/models_mapper/tier_list_collection_mapper';
import type { AppStore } from './store';
import { tierListCollectionEntitiesBoxProvider } from './tier_list_collection_entities_box_provider';

/**
 * Every stored tier list, oldest first, whatever the home search shows. A
 * record that cannot be read is left out: the home screen reports it.
 */
export async function readAllTierListCollections(store: AppStore): Promise<TierListCollection[]> {
  const results = await store.get(tierListCollectionEntitiesBoxProvider).getAllSettled();
  return results.flatMap((result) => {
    if (result.object === undefined) return [];
    try {
      return [toTierListCollection(result.object)];
    } catch {
      return [];
    }
  });
}
