import { atom, type Atom, type WritableAtom } from 'jotai';
import {
  defaultTierListCollection,
  type TierListCollection,
} from '../../foundation/domain_models/tier_list_collection';
import type { AppStore } from '../../providers/store';
import { type EditLabel, editLabels } from './edit_labels';
import type { TierListEdit } from './tier_list_edits';

/** What a new held value is to the undo history: an edit of the user, or a step undone or redone. */
export type EditorChange =
  | { readonly kind: 'edit'; readonly label: EditLabel; readonly group: string | null }
  | { readonly kind: 'undo' | 'redo' };

/**
 * The one tier list open in an editor, as atoms of its holders. Every edit
 * replaces the held value with a new one, which tells every watcher and the
 * save link.
 */
export interface TierListCollectionNotifier {
  /** The held tier list; watch it to draw it. */
  readonly value: Atom<TierListCollection>;
  /** What made the newest held value; the save link reads it. */
  readonly lastChange: Atom<EditorChange>;
  /**
   * Holds what `edit` makes of the tier list and answers with it. Inside
   * `change` it works on the change's value so far, held once the change ends.
   */
  readonly edit: WritableAtom<null, [edit: TierListEdit], TierListCollection>;
  /**
   * Runs the edits of one user action (a drop: add at the target, remove at
   * the origin) as one change: watchers and the save link see only its end,
   * so it is drawn once and stored in one write, as one undo step named
   * `label` (or that of its first edit). When an edit fails, the held value
   * stays as it was.
   */
  readonly change: WritableAtom<null, [action: () => void, label?: EditLabel], void>;
  /** Holds a state an undo or redo brings back; the save link writes it as that. */
  readonly restore: WritableAtom<
    null,
    [collection: TierListCollection, kind: 'undo' | 'redo'],
    void
  >;
  /** Sets the tier list the editor was opened with; not an edit, so nothing listens yet. */
  readonly seed: WritableAtom<null, [collection: TierListCollection], void>;
}

export function editorTierListAtoms(): TierListCollectionNotifier {
  const held = atom<TierListCollection>(defaultTierListCollection);
  const lastChange = atom<EditorChange>({ kind: 'edit', label: editLabels.edit, group: null });
  // The value the change under way has made so far, and its label: the
  // editor's own, read and written only within one `change`.
  let draft: TierListCollection | null = null;
  let draftLabel: EditLabel | null = null;

  return {
    value: held,
    lastChange,
    edit: atom(null, (get, set, edit: TierListEdit) => {
      const next = edit.apply(draft ?? get(held));
      if (draft !== null) {
        draft = next;
        draftLabel ??= edit.label;
      } else {
        set(lastChange, { kind: 'edit', label: edit.label, group: edit.group });
        set(held, next);
      }
      return next;
    }),
    change: atom(null, (get, set, action: () => void, label?: EditLabel) => {
      if (draft !== null) {
        action();
        return;
      }
      const before = get(held);
      draft = before;
      draftLabel = label ?? null;
      let after: TierListCollection;
      let afterLabel: EditLabel | null;
      try {
        action();
        after = draft;
        afterLabel = draftLabel;
      } finally {
        draft = null;
        draftLabel = null;
      }
      if (after !== before) {
        set(lastChange, { kind: 'edit', label: afterLabel ?? editLabels.edit, group: null });
        set(held, after);
      }
    }),
    restore: atom(null, (_get, set, collection: TierListCollection, kind: 'undo' | 'redo') => {
      set(lastChange, { kind });
      set(held, collection);
    }),
    seed: atom(null, (_get, set, collection: TierListCollection) => set(held, collection)),
  };
}

/** The held tier list and its changes as the save link follows them. */
export function editorTierListSource(store: AppStore, tierList: TierListCollectionNotifier) {
  return {
    get state(): TierListCollection {
      return store.get(tierList.value);
    },
    /** Calls `listener` with every new held value and what made it; returns the unsubscribe function. */
    listen(listener: (collection: TierListCollection, change: EditorChange) => void): () => void {
      return store.sub(tierList.value, () =>
        listener(store.get(tierList.value), store.get(tierList.lastChange)),
      );
    },
  };
}
