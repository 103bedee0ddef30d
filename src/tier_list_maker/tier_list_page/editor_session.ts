import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { errorSnackBar, showSnackBarOnce } from '../../foundation/ui/notices';
import type { Screen } from '../../foundation/ui/screen';
import { tierListCollectionListNotifier } from '../../providers/tier_list_collection_list_notifier';
import type { AppStore } from '../../providers/store';
import { saveFailureNotice } from '../functions/save_failure_notice';
import { attachSaveLink } from '../functions/save_link';
import { registerOpenEditor } from '../providers/open_editors';
import {
  createEditorHolders,
  type EditorHolders,
} from '../providers/tier_list_collection_notifier';

/** The editor's holders, seeded with the tier list it opens on; seeding writes nothing. */
export function openEditorHolders(store: AppStore, collection: TierListCollection): EditorHolders {
  const holders = createEditorHolders(store);
  holders.tierListCollectionNotifier.seed(collection);
  return holders;
}

/**
 * Links the open editor to the collection store: every new held value is
 * written with its undo step, a failed write is shown as a notice, and the
 * list's history is followed for Undo and Redo. Returns the function that
 * ends the link when the editor closes.
 */
export function linkEditorToStore(
  screen: Screen,
  store: AppStore,
  holders: EditorHolders,
): () => void {
  const collections = tierListCollectionListNotifier(store);
  const listId = holders.tierListCollectionNotifier.state.id;
  const detach = attachSaveLink(holders.tierListCollectionNotifier, collections, (error) => {
    if (screen.isShown()) {
      showSnackBarOnce(screen, errorSnackBar(screen, saveFailureNotice(error)));
    }
  });
  const unregister = registerOpenEditor(store, listId, holders);
  const unfollow = holders.editorHistory.attach(collections.historyOf(listId), (history) =>
    collections.releaseHistory(history),
  );
  return () => {
    unfollow();
    unregister();
    detach();
  };
}

/** Calls `onFirstDrag` the first time a picture drag starts, then stops listening. */
export function onFirstPictureDrag(
  store: AppStore,
  holders: EditorHolders,
  onFirstDrag: () => void,
): () => void {
  const { provider } = holders.imageDraggingNotifier;
  const unsubscribe = store.sub(provider, () => {
    if (!store.get(provider)) return;
    unsubscribe();
    onFirstDrag();
  });
  return unsubscribe;
}

/** The row-reordering flag: true from the moment a row is lifted until it is released. */
export class RowReorderingFlag {
  #value = false;

  get(): boolean {
    return this.#value;
  }

  set(value: boolean): void {
    this.#value = value;
  }
}
