import type { Screen } from '../../foundation/ui/screen';
import type { AppStore } from '../../providers/store';
import { tierListCollectionListNotifier } from '../../providers/tier_list_collection_list_notifier';
import { tierListPath } from './tier_collection_card/tier_list_path';
import { showWriteFailure } from './write_failure_notice';

/**
 * Stores a new default tier list (first in the home list) and opens the editor
 * on it without waiting for the editor to close. A refused write is a notice.
 */
export async function createNewTierListCollection(
  screen: Screen,
  store: AppStore,
  push: (path: string) => void,
): Promise<void> {
  let id: number;
  try {
    id = (await tierListCollectionListNotifier(store).addDefaultTierListCollection()).id;
  } catch (error) {
    showWriteFailure(screen, error);
    return;
  }
  if (screen.isShown()) push(tierListPath(id));
}
