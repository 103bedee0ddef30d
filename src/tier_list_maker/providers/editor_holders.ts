import { atom, type PrimitiveAtom } from 'jotai';
import type { AppStore } from '../../providers/store';
import { editorHistoryAtoms, type EditorHistoryAtoms } from './editor_history';
import { editorTierListAtoms, type TierListCollectionNotifier } from './editor_tier_list';

/** Whether a picture is being dragged, or chosen by a tap, in the editor. */
export type ImageDraggingNotifier = PrimitiveAtom<boolean>;

/** Whether the picture picker is still preparing files; set by the import. */
export type TierListFileLoading = PrimitiveAtom<boolean>;

/** The editor's own holders, made fresh each time an editor opens. */
export interface EditorHolders {
  /** The container the editor's atoms live in. */
  readonly store: AppStore;
  /** The tier list open in the editor. */
  readonly tierListCollectionNotifierProvider: TierListCollectionNotifier;
  readonly imageDraggingNotifierProvider: ImageDraggingNotifier;
  readonly tierListFileLoadingProvider: TierListFileLoading;
  readonly editorHistory: EditorHistoryAtoms;
}

export function createEditorHolders(store: AppStore): EditorHolders {
  const tierList = editorTierListAtoms();
  return {
    store,
    tierListCollectionNotifierProvider: tierList,
    editorHistory: editorHistoryAtoms(tierList),
    imageDraggingNotifierProvider: atom(false),
    tierListFileLoadingProvider: atom(false),
  };
}

/** Sets whether a picture of this editor is being dragged (or chosen by a tap). */
export function updateDraggingState(holders: EditorHolders, isDragging: boolean): void {
  holders.store.set(holders.imageDraggingNotifierProvider, isDragging);
}
