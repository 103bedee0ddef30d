import { atom, type PrimitiveAtom } from 'jotai';
import {
  defaultTierListCollection,
  type TierListCollection,
} from '../../foundation/domain_models/tier_list_collection';
import type { TierListSection } from '../../foundation/domain_models/tier_list_section';
import type { AppStore } from '../../providers/store';
import * as ops from '../functions/tier_list_operations';
import { type EditLabel, editLabels } from './edit_labels';
import { editorHistoryAtoms, type EditorHistoryAtoms } from './editor_history';

/** What a new held value is to the undo history: an edit of the user, or a step undone or redone. */
export type EditorChange =
  | { readonly kind: 'edit'; readonly label: EditLabel; readonly group: string | null }
  | { readonly kind: 'undo' | 'redo' };

/**
 * Holds the one tier list open in the editor. Every operation replaces the
 * held value with a new one, which notifies every watcher and the save link.
 */
export class TierListCollectionNotifier {
  /** Watch this atom to draw the tier list. */
  readonly provider: PrimitiveAtom<TierListCollection> = atom(defaultTierListCollection);

  /** The value an action under way has made so far; it is held once the action ends. */
  private draft: TierListCollection | null = null;
  /** The label of the action under way: its own, or that of its first operation. */
  private draftLabel: EditLabel | null = null;
  /** What the newest held value was made by; the save link reads it. */
  private lastChange: EditorChange = { kind: 'edit', label: editLabels.edit, group: null };

  constructor(private readonly store: AppStore) {}

  get state(): TierListCollection {
    return this.draft ?? this.store.get(this.provider);
  }

  /**
   * Runs the operations of one user action (a drop: add at the target, remove
   * at the origin) as one change: watchers and the save link see only its end,
   * so it is drawn once and stored in one write, as one undo step named
   * `label`. When an operation fails, the held value stays as it was.
   */
  change(action: () => void, label?: EditLabel): void {
    if (this.draft !== null) {
      action();
      return;
    }
    const before = this.store.get(this.provider);
    this.draft = before;
    this.draftLabel = label ?? null;
    let after: TierListCollection;
    let afterLabel: EditLabel | null;
    try {
      action();
      after = this.draft;
      afterLabel = this.draftLabel;
    } finally {
      this.draft = null;
      this.draftLabel = null;
    }
    if (after !== before) {
      this.lastChange = { kind: 'edit', label: afterLabel ?? editLabels.edit, group: null };
      this.store.set(this.provider, after);
    }
  }

  /** Holds a state an undo or redo brings back; the save link writes it as that. */
  restore(collection: TierListCollection, kind: 'undo' | 'redo'): void {
    this.lastChange = { kind };
    this.store.set(this.provider, collection);
  }

  /** Sets the tier list the editor was opened with; not an edit, so nothing listens yet. */
  seed(collection: TierListCollection): void {
    this.store.set(this.provider, collection);
  }

  /** Calls `listener` with every new held value and what made it; returns the unsubscribe function. */
  listen(listener: (collection: TierListCollection, change: EditorChange) => void): () => void {
    return this.store.sub(this.provider, () => listener(this.state, this.lastChange));
  }

  /**
   * Holds `next`, made by an operation named `label`. Changes that share a
   * `group` (the keystrokes of one rename) are one undo step.
   */
  private apply(
    next: TierListCollection,
    label: EditLabel,
    group: string | null = null,
  ): TierListCollection {
    if (this.draft !== null) {
      this.draft = next;
      this.draftLabel ??= label;
    } else {
      this.lastChange = { kind: 'edit', label, group };
      this.store.set(this.provider, next);
    }
    return next;
  }

  addUnpickedImagePaths(paths: readonly string[]): void {
    this.apply(ops.addUnpickedImagePaths(this.state, paths), editLabels.move);
  }

  /** `group` names the import these pictures arrive from: all of its parts are one step. */
  addUnpickedImagePathsAfter(
    paths: readonly string[],
    earlier: readonly string[],
    group: string | null = null,
  ): void {
    this.apply(
      ops.addUnpickedImagePathsAfter(this.state, paths, earlier),
      editLabels.import,
      group,
    );
  }

  removeUnpickedImagePath(path: string): void {
    this.apply(ops.removeUnpickedImagePath(this.state, path), editLabels.removal);
  }

  addTierSection(section: TierListSection): void {
    this.apply(ops.addTierSection(this.state, section), editLabels.newTier);
  }

  removeTierSection(index: number): void {
    this.apply(ops.removeTierSection(this.state, index), editLabels.tierDeletion);
  }

  removeLastTierSection(): void {
    this.apply(ops.removeLastTierSection(this.state), editLabels.bottomTierRemoval);
  }

  newPositionTierSection(newIndex: number, oldIndex: number): void {
    this.apply(ops.newPositionTierSection(this.state, newIndex, oldIndex), editLabels.tierMove);
  }

  /** `group` names the rename this keystroke belongs to: all of its keystrokes are one step. */
  updateCollectionName(name: string, group: string | null = null): TierListCollection {
    return this.apply(ops.updateCollectionName(this.state, name), editLabels.rename, group);
  }

  updateTierHeader(color: number, name: string, index: number): void {
    this.apply(ops.updateTierHeader(this.state, color, name, index), editLabels.tierEdit);
  }

  addTierSectionImagePath(path: string, index: number): void {
    this.apply(ops.addTierSectionImagePath(this.state, path, index), editLabels.move);
  }

  newPositionTierSectionImagePath(newIndex: number, oldIndex: number, sectionIndex: number): void {
    this.apply(
      ops.newPositionTierSectionImagePath(this.state, newIndex, oldIndex, sectionIndex),
      editLabels.move,
    );
  }

  removeTierSectionImagePath(args: { imagePath: string; tierListSectionIndex: number }): void {
    this.apply(ops.removeTierSectionImagePath(this.state, args), editLabels.removal);
  }
}

/** The editor's own holders, made fresh each time an editor opens. */
export interface EditorHolders {
  /** The container the editor's atoms live in. */
  readonly store: AppStore;
  readonly tierListCollectionNotifier: TierListCollectionNotifier;
  /** Whether a picture is being dragged, or chosen by a tap, in the editor. */
  readonly imageDragging: PrimitiveAtom<boolean>;
  /** Whether the picture picker is still preparing files; set by the import. */
  readonly fileLoading: PrimitiveAtom<boolean>;
  readonly editorHistory: EditorHistoryAtoms;
}

export function createEditorHolders(store: AppStore): EditorHolders {
  const tierListCollectionNotifier = new TierListCollectionNotifier(store);
  return {
    store,
    tierListCollectionNotifier,
    editorHistory: editorHistoryAtoms(tierListCollectionNotifier),
    imageDragging: atom(false),
    fileLoading: atom(false),
  };
}
