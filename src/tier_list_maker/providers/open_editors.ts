// Work that outlives an editor screen (an import still copying when the user
// goes back) must land in the tier list it was started for: through the
// editor of that list while one is open, through the collection store when
// none is.
import { atom } from 'jotai';
import type { AppStore } from '../../providers/store';
import type { EditorHolders } from './editor_holders';

interface Registry {
  readonly open: Map<number, EditorHolders>;
  /** Holders that were linked to the store at some time; those of a closed editor stay here. */
  readonly everLinked: WeakSet<EditorHolders>;
}

// Read once per store: the same registry for the store's whole life.
const registry = atom<Registry>(() => ({ open: new Map(), everLinked: new WeakSet() }));

/** Marks the editor of `listId` as open and saving through its holders; returns the function that closes it. */
export function registerOpenEditor(
  store: AppStore,
  listId: number,
  holders: EditorHolders,
): () => void {
  const { open, everLinked } = store.get(registry);
  open.set(listId, holders);
  everLinked.add(holders);
  return () => {
    if (open.get(listId) === holders) open.delete(listId);
  };
}

/** The holders of the open editor of `listId`, if one is open. */
export function openEditorOf(store: AppStore, listId: number): EditorHolders | null {
  return store.get(registry).open.get(listId) ?? null;
}

/** Whether these holders ever saved through the store (false for holders that stand alone). */
export function wasLinked(store: AppStore, holders: EditorHolders): boolean {
  return store.get(registry).everLinked.has(holders);
}
