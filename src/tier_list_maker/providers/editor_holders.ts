import { atom, type PrimitiveAtom } from 'jotai';
import type { AppStore } from '../../providers/store';
import { editorHistoryAtoms, type EditorHistoryAtoms } from './editor_history';
import { editorTierListAtoms, type EditorTierListAtoms } from './editor_tier_list';

/** The editor's own holders, made fresh each time an editor opens. */
export interface EditorHolders {
  /** The container the editor's atoms live in. */
  readonly store: AppStore;
  /** The tier list open in the editor. */
  readonly tierList: EditorTierListAtoms;
  /** Whether a picture is being dragged, or chosen by a tap, in the editor. */
  readonly imageDragging: PrimitiveAtom<boolean>;
  /** Whether the picture picker is still preparing files; set by the import. */
  readonly fileLoading: PrimitiveAtom<boolean>;
  readonly editorHistory: EditorHistoryAtoms;
}

export function createEditorHolders(store: AppStore): EditorHolders {
  const tierList = editorTierListAtoms();
  return {
    store,
    tierList,
    editorHistory: editorHistoryAtoms(tierList),
    imageDragging: atom(false),
    fileLoading: atom(false),
  };
}
