/**
 * Runs `work` once the page has nothing more pressing to do, at the latest
 * after `withinMs`; where the browser cannot tell idle time, after
 * `fallbackMs`. Returns its cancel.
 */
export function whenIdle(work: () => void, withinMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: withinMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}
