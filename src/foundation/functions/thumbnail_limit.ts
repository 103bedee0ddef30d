/** Runs at most `limit` tasks at a time, the others in the order they came. */
export function createTaskLimit(limit: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];

  return async <T>(task: () => Promise<T>): Promise<T> => {
    // A finishing task hands its slot straight to the next one waiting, so a
    // newcomer cannot slip in between and push the count over the limit.
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    else running++;
    try {
      return await task();
    } finally {
      const nextTask = waiting.shift();
      if (nextTask === undefined) running--;
      else nextTask();
    }
  };
}
