import { atom, type PrimitiveAtom } from 'jotai';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { fromHistoryState } from '../../foundation/models_mapper/tier_list_history_state';
import type { AppStore } from '../../providers/store';
import type { TierListHistory } from '../../providers/tier_list_history';
import type { TierListCollectionNotifier } from './tier_list_collection_notifier';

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
 * Undo and redo of the open editor. A move puts the state its step kept into
 * the editor's holder, and the save link writes it with the move of the
 * history, in one transaction.
 */
export class EditorHistory {
  /** Watch this atom to enable the Undo and Redo buttons. */
  readonly provider: PrimitiveAtom<HistoryAvailability> = atom<HistoryAvailability>({
    canUndo: false,
    canRedo: false,
  });
  private history: TierListHistory | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly editing: TierListCollectionNotifier,
  ) {}

  /** Follows the tier list's history; returns the function that lets go of it. */
  attach(history: TierListHistory, release: (history: TierListHistory) => void): () => void {
    this.history = history;
    const update = () =>
      this.store.set(this.provider, {
        canUndo: history.nextUndo() !== null,
        canRedo: history.nextRedo() !== null,
      });
    this.unsubscribe = history.subscribe(update);
    update();
    return () => {
      this.unsubscribe?.();
      this.unsubscribe = null;
      if (this.history === history) this.history = null;
      release(history);
      this.store.set(this.provider, { canUndo: false, canRedo: false });
    };
  }

  undo(): HistoryMoveDone | null {
    return this.move('undo');
  }

  redo(): HistoryMoveDone | null {
    return this.move('redo');
  }

  private move(kind: 'undo' | 'redo'): HistoryMoveDone | null {
    const history = this.history;
    const next = kind === 'undo' ? history?.nextUndo() : history?.nextRedo();
    if (next == null) return null;
    const before = this.editing.state;
    let after: TierListCollection;
    try {
      after = fromHistoryState(next.state, before.id);
    } catch {
      // A step this version cannot read is not brought back over a good list.
      return null;
    }
    this.editing.restore(after, kind);
    return { kind, label: next.label, before, after };
  }
}
