import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { errorSnackBar, showSnackBarOnce } from '../../foundation/ui/notices';
import type { Screen } from '../../foundation/ui/screen';
import {
  latestTierListCollectionAtom,
  releaseTierListHistoryAtom,
  takeTierListHistoryAtom,
} from '../../providers/tier_list_collection_store';
import type { AppStore } from '../../providers/store';
import { saveFailureNotice } from '../functions/save_failure_notice';
import { attachSaveLink, collectionStoreWriter } from '../functions/save_link';
import { registerOpenEditor } from '../providers/open_editors';
import { createEditorHolders, type EditorHolders } from '../providers/editor_holders';
import { editorTierListSource } from '../providers/editor_tier_list';

/** The editor's holders, seeded with the tier list it opens on; seeding writes nothing. */
export function openEditorHolders(store: AppStore, collection: TierListCollection): EditorHolders {
  const holders = createEditorHolders(store);
  holders.store.set(holders.tierListCollectionNotifierProvider.seed, collection);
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
  const { value, seed } = holders.tierListCollectionNotifierProvider;
  const listId = holders.store.get(value).id;
  // Until now nothing wrote through this editor, so work that outlived the
  // last one (an import's next part) went through the store: start from that.
  const latest = store.set(latestTierListCollectionAtom, listId);
  if (latest !== undefined && latest !== holders.store.get(value)) holders.store.set(seed, latest);
  const detach = attachSaveLink(
    editorTierListSource(holders.store, holders.tierListCollectionNotifierProvider),
    collectionStoreWriter(store),
    (error) => {
      if (screen.isShown()) {
        showSnackBarOnce(screen, errorSnackBar(screen, saveFailureNotice(error)));
      }
    },
  );
  const unregister = registerOpenEditor(store, listId, holders);
  const unfollow = store.set(
    holders.editorHistory.attach,
    store.set(takeTierListHistoryAtom, listId),
    (history) => store.set(releaseTierListHistoryAtom, history),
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
  const { imageDraggingNotifierProvider } = holders;
  const unsubscribe = store.sub(imageDraggingNotifierProvider, () => {
    if (!store.get(imageDraggingNotifierProvider)) return;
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
