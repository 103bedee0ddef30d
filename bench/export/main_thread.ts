/**
 * Watches the main thread while `work` runs: the longest gap between two
 * timer turns (how long the page could not answer) and the long tasks the
 * browser itself reported.
 */
export async function watchMainThread<T>(
  work: () => Promise<T>,
): Promise<{ result: T; longestGapMs: number; longTasks: number }> {
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  });
  try {
    observer.observe({ type: 'longtask', buffered: false });
  } catch {
    // Not every engine reports long tasks; the gaps still tell.
  }
  let longestGapMs = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longestGapMs = Math.max(longestGapMs, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  try {
    const result = await work();
    return { result, longestGapMs, longTasks };
  } finally {
    running = false;
    observer.disconnect();
  }
}
