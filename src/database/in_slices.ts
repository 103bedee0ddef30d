/** How long one slice of page-side work may run before the page gets a turn. */
export const SLICE_BUDGET_MS = 8;

export interface SliceOptions {
  readonly budgetMs?: number;
  readonly now?: () => number;
  /** Gives the page its turn: input, rendering and other tasks run before it resolves. */
  readonly pause?: () => Promise<void>;
}

/** Resolves in a task of its own, after what the page has queued (a message is not clamped as a timer is). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * `items.map(map)`, in slices of about `budgetMs` each with a pause between
 * them, so that a list of thousands keeps the page answering while it is
 * worked through (no task over 50 ms on a slow phone). The result is the
 * same as the plain map's, in the same order.
 */
export async function mapInSlices<T, U>(
  items: readonly T[],
  map: (item: T, index: number) => U,
  options: SliceOptions = {},
): Promise<U[]> {
  const { budgetMs = SLICE_BUDGET_MS, now = () => performance.now(), pause = nextTask } = options;
  const results: U[] = new Array<U>(items.length);
  let sliceStart = now();
  for (let i = 0; i < items.length; i++) {
    results[i] = map(items[i] as T, i);
    if (i + 1 < items.length && now() - sliceStart >= budgetMs) {
      await pause();
      sliceStart = now();
    }
  }
  return results;
}
