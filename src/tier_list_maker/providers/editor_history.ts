import { atom, type Atom, type Getter, type Setter, type WritableAtom } from 'jotai';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { fromHistoryState } from '../../foundation/models_mapper/tier_list_history_state';
import type { TierListHistory } from '../../providers/tier_list_history';
import type { TierListCollectionNotifier } from './editor_tier_list';

export interface HistoryAvailability {
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

/** An undo or redo done: its step's name and the held list on both sides of it. */
export interface HistoryMoveDone {
  readonly kind: 'undo' | 'redo';
  readonly label: string;
  readonly before: TierListCollection;
  readonly after: TierListCollection;
}

/**
 * Undo and redo of the open editor, as atoms of its holders. A move puts the
 * state its step kept into the editor's holder, and the save link writes it
 * with the move of the history, in one transaction.
 */
export interface EditorHistoryAtoms {
  /** Watch this atom to enable the Undo and Redo buttons. */
  readonly availability: Atom<HistoryAvailability>;
  /** Follows the tier list's history; answers with the function that lets go of it. */
  readonly attach: WritableAtom<
    null,
    [history: TierListHistory, release: (history: TierListHistory) => void],
    () => void
  >;
  /** Undoes the newest step; answers with what was done, or null when there was nothing. */
  readonly undo: WritableAtom<null, [], HistoryMoveDone | null>;
  /** Redoes the newest undone step; answers with what was done, or null when there was nothing. */
  readonly redo: WritableAtom<null, [], HistoryMoveDone | null>;
}

const NOTHING: HistoryAvailability = { canUndo: false, canRedo: false };

export function editorHistoryAtoms(tierList: TierListCollectionNotifier): EditorHistoryAtoms {
  const availability = atom<HistoryAvailability>(NOTHING);
  const followed = atom<TierListHistory | null>(null);

  const move = (
    get: Getter,
    set: Setter,
    history: TierListHistory | null,
    kind: 'undo' | 'redo',
  ): HistoryMoveDone | null => {
    const next = kind === 'undo' ? history?.nextUndo() : history?.nextRedo();
    if (next == null) return null;
    const before = get(tierList.value);
    let after: TierListCollection;
    try {
      after = fromHistoryState(next.state, before.id);
    } catch {
      // A step this version cannot read is not brought back over a good list.
      return null;
    }
    set(tierList.restore, after, kind);
    return { kind, label: next.label, before, after };
  };

  return {
    availability,
    attach: atom(null, (get, set, history: TierListHistory, release) => {
      set(followed, history);
      const update = () =>
        set(availability, {
          canUndo: history.nextUndo() !== null,
          canRedo: history.nextRedo() !== null,
        });
      const unsubscribe = history.subscribe(update);
      update();
      return () => {
        unsubscribe();
        if (get(followed) === history) set(followed, null);
        release(history);
        set(availability, NOTHING);
      };
    }),
    undo: atom(null, (get, set) => move(get, set, get(followed), 'undo')),
    redo: atom(null, (get, set) => move(get, set, get(followed), 'redo')),
  };
}
