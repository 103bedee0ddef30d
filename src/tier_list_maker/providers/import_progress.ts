import { atom, type PrimitiveAtom } from 'jotai';
import type { AppStore } from '../../providers/store';

/** Pictures of the running imports of one tier list: how many are through, of how many. */
export interface ImportProgress {
  readonly done: number;
  readonly total: number;
}

// Kept by tier list, not by editor: an editor opened again while its import
// still runs shows how far it has come.
const progressAtoms = new Map<number, PrimitiveAtom<ImportProgress | null>>();

/** The progress of the imports into the tier list `listId`; null while none runs. */
export function importProgressAtom(listId: number): PrimitiveAtom<ImportProgress | null> {
  let progress = progressAtoms.get(listId);
  if (progress === undefined) {
    progress = atom<ImportProgress | null>(null);
    progressAtoms.set(listId, progress);
  }
  return progress;
}

/** The text shown while pictures come in, "12 of 30". */
export function importProgressText(progress: ImportProgress): string {
  return `${progress.done} of ${progress.total}`;
}

export interface ImportProgressTracker {
  /** One more picture is through (added or given up). */
  step(): void;
  end(): void;
}

const running = new WeakMap<AppStore, Map<number, number>>();

/**
 * Counts `total` more pictures into the tier list's progress. Imports that run
 * at once share one count, which clears when the last of them ends.
 */
export function trackImportProgress(
  store: AppStore,
  listId: number,
  total: number,
): ImportProgressTracker {
  const progress = importProgressAtom(listId);
  let counts = running.get(store);
  if (counts === undefined) {
    counts = new Map();
    running.set(store, counts);
  }
  const imports = counts;
  imports.set(listId, (imports.get(listId) ?? 0) + 1);
  const update = (change: (old: ImportProgress) => ImportProgress) =>
    store.set(progress, (old) => change(old ?? { done: 0, total: 0 }));
  update((old) => ({ done: old.done, total: old.total + total }));
  let ended = false;
  return {
    step: () => {
      if (!ended) update((old) => ({ done: old.done + 1, total: old.total }));
    },
    end: () => {
      if (ended) return;
      ended = true;
      const left = (imports.get(listId) ?? 1) - 1;
      if (left > 0) {
        imports.set(listId, left);
        return;
      }
      imports.delete(listId);
      store.set(progress, null);
    },
  };
}
