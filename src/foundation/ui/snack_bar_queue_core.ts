// The queue's rules as plain values, so they can be checked without a view or a timer.

export interface QueuedSnackBar<T> {
  readonly id: number;
  readonly snackBar: T;
}

export interface SnackBarQueueState<T> {
  /** The one on screen; null when nothing is shown. */
  readonly shown: QueuedSnackBar<T> | null;
  /** The shown one was asked to go and is leaving (its exit still plays). */
  readonly hiding: boolean;
  readonly waiting: readonly QueuedSnackBar<T>[];
}

export function emptySnackBarQueue<T>(): SnackBarQueueState<T> {
  return { shown: null, hiding: false, waiting: [] };
}

/** Shows the snack bar at once when nothing is shown, otherwise puts it last in line. */
export function enqueueSnackBar<T>(
  state: SnackBarQueueState<T>,
  entry: QueuedSnackBar<T>,
): SnackBarQueueState<T> {
  if (state.shown === null && state.waiting.length === 0) {
    return { shown: entry, hiding: false, waiting: [] };
  }
  return { ...state, waiting: [...state.waiting, entry] };
}

/**
 * Takes the shown snack bar off once it has gone. The next one is not promoted
 * here: whoever waited for this one gets to decide first whether the rest stays.
 */
export function finishShownSnackBar<T>(
  state: SnackBarQueueState<T>,
  id: number,
): { readonly state: SnackBarQueueState<T>; readonly finished: QueuedSnackBar<T> | null } {
  if (state.shown === null || state.shown.id !== id) return { state, finished: null };
  return { state: { ...state, shown: null, hiding: false }, finished: state.shown };
}

/** Puts the first waiting snack bar on screen when nothing is shown. */
export function advanceSnackBarQueue<T>(state: SnackBarQueueState<T>): SnackBarQueueState<T> {
  const [next, ...rest] = state.waiting;
  if (state.shown !== null || next === undefined) return state;
  return { shown: next, hiding: false, waiting: rest };
}

/** Drops every waiting snack bar but those `keep` spares, and sends the shown one away. */
export function clearSnackBarQueue<T>(
  state: SnackBarQueueState<T>,
  keep: (snackBar: T) => boolean = () => false,
): {
  readonly state: SnackBarQueueState<T>;
  readonly dropped: readonly QueuedSnackBar<T>[];
} {
  const waiting = state.waiting.filter((entry) => keep(entry.snackBar));
  const dropped = state.waiting.filter((entry) => !keep(entry.snackBar));
  const alreadyClear = dropped.length === 0 && (state.shown === null || state.hiding);
  if (alreadyClear) return { state, dropped: [] };
  return {
    state: { shown: state.shown, hiding: state.shown !== null, waiting },
    dropped,
  };
}
