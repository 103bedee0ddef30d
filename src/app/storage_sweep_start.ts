import type { Box } from '../database/box';
import type { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import type { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import { sweepStorage } from '../foundation/pictures/storage_sweep';
import { whenIdle } from '../foundation/util/when_idle';
import { toTierListCollection } from '../foundation/models_mapper/tier_list_collection_mapper';
import type { Platform } from '../platform/platform';
import type { AppStore } from '../providers/store';
import {
  tierListCollectionEntitiesBoxProvider,
  tierListHistoryAccessProvider,
} from '../providers/tier_list_collection_entities_box_provider';
import { tierListCollectionListNotifierProvider } from '../providers/tier_list_collection_list';

/** Every stored tier list, or null as soon as one record cannot be read. */
export async function readEveryTierList(
  box: Box<TierListCollectionEntity>,
): Promise<TierListCollection[] | null> {
  const lists: TierListCollection[] = [];
  for (const result of await box.getAllSettled()) {
    if (result.object === undefined) return null;
    try {
      lists.push(toTierListCollection(result.object));
    } catch {
      return null;
    }
  }
  return lists;
}

const idle = () => new Promise<void>((resolve) => void whenIdle(resolve, 5000, 1000));

/**
 * Sweeps what earlier runs left behind, in the background: once the home
 * list has been read (the first screen's own read goes first through the
 * database's one queue) and the page is idle.
 */
export function startStorageSweep(store: AppStore, platform: Platform, startedAt: number): void {
  void (async () => {
    await Promise.resolve(store.get(tierListCollectionListNotifierProvider)).catch(() => undefined);
    await idle();
    await sweepStorage({
      files: platform.files,
      readAllTierLists: () => readEveryTierList(store.get(tierListCollectionEntitiesBoxProvider)),
      readHistoryPictures: async () =>
        (await store.get(tierListHistoryAccessProvider)?.pictures()) ?? [],
      startedAt,
    });
  })().catch(() => {
    // Nothing the user must hear of: what is left is tried again at the next start.
  });
}
