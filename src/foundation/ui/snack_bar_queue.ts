import { atom, type Atom, type Getter, type Setter, type WritableAtom } from 'jotai';
import {
  advanceSnackBarQueue,
  clearSnackBarQueue,
  emptySnackBarQueue,
  enqueueSnackBar,
  finishShownSnackBar,
  type QueuedSnackBar,
  type SnackBarQueueState,
} from './snack_bar_queue_core';

/** How a queued snack bar ended: seen and gone, or dropped before it was shown. */
export type SnackBarEnd = 'closed' | 'dropped';

export type SnackBarEndListener = (end: SnackBarEnd) => void;

/**
 * One line of snack bars, held per store (a screen's own): one on screen,
 * the rest waiting. The view reads `state` and reports through `closed` when
 * the shown one has gone.
 */
export interface SnackBarQueueAtoms<T> {
  readonly state: Atom<SnackBarQueueState<T>>;
  /** Puts the snack bar in line and answers with its id; `onEnd` hears once how it ended. */
  readonly add: WritableAtom<null, [snackBar: T, onEnd?: SnackBarEndListener], number>;
  /**
   * The shown snack bar has left the screen. Its listener runs before the next
   * one is promoted, so a clear it makes drops the rest before any of them shows.
   */
  readonly closed: WritableAtom<null, [id: number], void>;
  /** Drops the waiting snack bars, but those `keep` spares, and asks the shown one to leave. */
  readonly clear: WritableAtom<null, [keep?: (snackBar: T) => boolean], void>;
}

export function snackBarQueueAtoms<T>(): SnackBarQueueAtoms<T> {
  const state = atom<SnackBarQueueState<T>>(emptySnackBarQueue<T>());
  const listeners = atom<ReadonlyMap<number, SnackBarEndListener>>(new Map());
  // Ids only tell snack bars apart; one count for every store keeps them apart too.
  let nextId = 1;

  const end = (get: Getter, set: Setter, entry: QueuedSnackBar<T>, how: SnackBarEnd) => {
    const onEnd = get(listeners).get(entry.id);
    if (onEnd === undefined) return;
    set(listeners, (all) => {
      const rest = new Map(all);
      rest.delete(entry.id);
      return rest;
    });
    onEnd(how);
  };

  // Within one write the store tells its watchers once, at the end, so they
  // never see the half-done state in between.
  return {
    state,
    add: atom(null, (get, set, snackBar: T, onEnd?: SnackBarEndListener) => {
      const id = nextId++;
      if (onEnd !== undefined) set(listeners, (all) => new Map(all).set(id, onEnd));
      set(state, enqueueSnackBar(get(state), { id, snackBar }));
      return id;
    }),
    closed: atom(null, (get, set, id: number) => {
      const { state: next, finished } = finishShownSnackBar(get(state), id);
      if (finished === null) return;
      set(state, next);
      end(get, set, finished, 'closed');
      set(state, advanceSnackBarQueue(get(state)));
    }),
    clear: atom(null, (get, set, keep?: (snackBar: T) => boolean) => {
      const { state: next, dropped } = clearSnackBarQueue(get(state), keep);
      set(state, next);
      for (const entry of dropped) end(get, set, entry, 'dropped');
    }),
  };
}
