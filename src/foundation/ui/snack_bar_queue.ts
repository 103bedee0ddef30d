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
 * One screen's line of snack bars: one on screen, the rest waiting. The view
 * reads `state()` and reports through `closed` when the shown one has gone.
 */
export class SnackBarQueue<T> {
  #state: SnackBarQueueState<T> = emptySnackBarQueue();
  #nextId = 1;
  readonly #onEnd = new Map<number, SnackBarEndListener>();
  readonly #listeners = new Set<() => void>();
  #batchDepth = 0;
  #changed = false;

  // Arrow fields: views hand these to useSyncExternalStore unbound.
  readonly state = (): SnackBarQueueState<T> => this.#state;

  /** Puts the snack bar in line; `onEnd` hears once how it ended. */
  add(snackBar: T, onEnd?: SnackBarEndListener): number {
    const id = this.#nextId++;
    if (onEnd !== undefined) this.#onEnd.set(id, onEnd);
    this.#batch(() => this.#set(enqueueSnackBar(this.#state, { id, snackBar })));
    return id;
  }

  /**
   * The shown snack bar has left the screen. Its listener runs before the next
   * one is promoted, so a clear it makes drops the rest before any of them shows.
   */
  closed(id: number): void {
    this.#batch(() => {
      const { state, finished } = finishShownSnackBar(this.#state, id);
      if (finished === null) return;
      this.#set(state);
      this.#end(finished, 'closed');
      this.#set(advanceSnackBarQueue(this.#state));
    });
  }

  /** Drops the waiting snack bars, but those `keep` spares, and asks the shown one to leave. */
  clear(keep?: (snackBar: T) => boolean): void {
    this.#batch(() => {
      const { state, dropped } = clearSnackBarQueue(this.#state, keep);
      this.#set(state);
      for (const entry of dropped) this.#end(entry, 'dropped');
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #end(entry: QueuedSnackBar<T>, end: SnackBarEnd): void {
    const onEnd = this.#onEnd.get(entry.id);
    this.#onEnd.delete(entry.id);
    onEnd?.(end);
  }

  #set(state: SnackBarQueueState<T>): void {
    if (state === this.#state) return;
    this.#state = state;
    this.#changed = true;
  }

  // Listeners hear one change per call, never the half-done state in between.
  #batch(work: () => void): void {
    this.#batchDepth++;
    try {
      work();
    } finally {
      this.#batchDepth--;
    }
    if (this.#batchDepth === 0 && this.#changed) {
      this.#changed = false;
      for (const listener of [...this.#listeners]) listener();
    }
  }
}
