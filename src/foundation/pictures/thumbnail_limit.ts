/**
 * Runs at most `limit` tasks at a time, the others in the order they came,
 * except that a freed slot goes first to the earliest task whose `urgent`
 * says so at that moment (a picture cell that is on screen, say).
 */
export function createTaskLimit(
  limit: number,
): <T>(task: () => Promise<T>, urgent?: () => boolean) => Promise<T> {
  let running = 0;
  const waiting: { readonly start: () => void; readonly urgent: () => boolean }[] = [];
  const notUrgent = () => false;

  const nextWaiting = () => {
    const index = waiting.findIndex((entry) => entry.urgent());
    return waiting.splice(index === -1 ? 0 : index, 1)[0];
  };

  return async <T>(task: () => Promise<T>, urgent: () => boolean = notUrgent): Promise<T> => {
    // A finishing task hands its slot straight to the next one waiting, so a
    // newcomer cannot slip in between and push the count over the limit.
    if (running >= limit) await new Promise<void>((start) => waiting.push({ start, urgent }));
    else running++;
    try {
      return await task();
    } finally {
      const next = nextWaiting();
      if (next === undefined) running--;
      else next.start();
    }
  };
}
