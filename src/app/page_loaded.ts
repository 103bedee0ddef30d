// On a first visit the database is opened only once the page has loaded and
// drawn its first screen, so that SQLite's download and compiling share
// neither the network nor the processor with them.

/** The longest wait; past it the page goes on regardless. */
const LONGEST_WAIT_MS = 3000;

/**
 * Resolves once the page has loaded and then fallen idle (its first screen
 * drawn), or after three seconds at most.
 */
export function pageSettled(target: Window = window): Promise<void> {
  return new Promise((resolve) => {
    target.setTimeout(resolve, LONGEST_WAIT_MS);
    const idle = () => {
      if (typeof target.requestIdleCallback === 'function')
        target.requestIdleCallback(() => resolve());
      else target.setTimeout(resolve, 0);
    };
    if (target.document.readyState === 'complete') idle();
    else target.addEventListener('load', idle, { once: true });
  });
}
