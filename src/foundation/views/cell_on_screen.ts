// Whether a picture cell is on screen now, so that opening a view of many new
// pictures makes the thumbnails the user sees before those further down.
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

const cells = new Map<Element, { onScreen: boolean }>();
let observer: IntersectionObserver | null = null;
let paused = false;

function sharedObserver(): IntersectionObserver | null {
  if (observer === null && typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const cell = cells.get(entry.target);
        if (cell !== undefined) cell.onScreen = entry.isIntersecting;
      }
    });
  }
  return observer;
}

/** Inside the window, by its box: the first guess, before the observer has reported. */
function insideWindow(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
}

/** A function telling whether the element of `ref` is on screen at the moment it is called. */
export function useOnScreen(ref: RefObject<Element | null>): () => boolean {
  const state = useRef({ onScreen: false });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const cell = state.current;
    cell.onScreen = insideWindow(element);
    cells.set(element, cell);
    const shared = sharedObserver();
    if (!paused) shared?.observe(element);
    return () => {
      cells.delete(element);
      shared?.unobserve(element);
    };
  }, [ref]);
  return useCallback(() => state.current.onScreen, []);
}

/**
 * Stops watching the cells while a drag runs, and watches them again after.
 * The observer works out every cell's box on each frame in which anything
 * moves, which on a slow phone took a third of a drag's frame; thumbnails
 * keep the order they had when the drag began. Watched again, each cell is
 * reported afresh.
 */
export function pauseOnScreenWatch(pause: boolean): void {
  if (pause === paused) return;
  paused = pause;
  const shared = observer;
  if (shared === null) return;
  if (pause) shared.disconnect();
  else for (const element of cells.keys()) shared.observe(element);
}
