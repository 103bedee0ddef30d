// Where the pictures of an import go: the tier list it was started for,
// whether or not its editor is still open when they arrive.
import {
  getTierListCollectionByIdAtom,
  updateTierListCollection,
} from '../../providers/tier_list_collection_store';
import type { AppStore } from '../../providers/store';
import { editLabels } from '../providers/edit_labels';
import { openEditorOf, wasLinked } from '../providers/open_editors';
import type { EditorHolders } from '../providers/editor_holders';
import { addUnpickedImagePathsAfter } from './tier_list_operations';
import { tierListEdits } from '../providers/tier_list_edits';

export interface ImportDestination {
  /**
   * Puts `paths` into the pool after the pictures this import added before
   * (`earlier`) and saves the tier list. False when the tier list is gone.
   */
  add(paths: readonly string[], earlier: readonly string[]): Promise<boolean>;
}

let imports = 0;

/** The destination of an import started in the editor of `holders`. */
export function importDestination(store: AppStore, holders: EditorHolders): ImportDestination {
  const listId = holders.store.get(holders.tierListCollectionNotifierProvider.value).id;
  // Every part of one import is one undo step.
  const group = `import-${++imports}`;
  // Writes through the store are read, changed and written one after the other.
  let storeWrites: Promise<unknown> = Promise.resolve();

  const throughStore = async (paths: readonly string[], earlier: readonly string[]) => {
    // Read after the closed editor's last write, which the database applies first.
    const stored = await store.set(getTierListCollectionByIdAtom, listId);
    if (stored === null) return false;
    await store.set(updateTierListCollection, addUnpickedImagePathsAfter(stored, paths, earlier), {
      kind: 'edit',
      label: editLabels.import,
      group,
      before: stored,
    });
    return true;
  };

  return {
    async add(paths, earlier) {
      const editor = openEditorOf(store, listId) ?? (wasLinked(store, holders) ? null : holders);
      if (editor !== null) {
        // The editor's save link writes the new value.
        editor.store.set(
          editor.tierListCollectionNotifierProvider.edit,
          tierListEdits.addUnpickedImagePathsAfter(paths, earlier, group),
        );
        return true;
      }
      const write = storeWrites.then(() => throughStore(paths, earlier));
      storeWrites = write.catch(() => undefined);
      return write;
    },
  };
}
