// Whether a picture cell is on screen now, so that opening a view of many new
// pictures makes the thumbnails the user sees before those further down; and
// whether it has come near the screen, so that a board of hundreds of
// pictures reads and holds the thumbnails of the cells in view and a screen
// around them, not of every cell at once.
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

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

/** How far around the screen a cell counts as near, in screens. */
const NEAR_SCREENS = 1;

const nearWatchers = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;

function sharedNearObserver(): IntersectionObserver | null {
  if (nearObserver === null && typeof IntersectionObserver !== 'undefined') {
    nearObserver = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) nearWatchers.get(entry.target)?.();
      },
      { rootMargin: `${NEAR_SCREENS * 100}%` },
    );
  }
  return nearObserver;
}

/**
 * Inside the window grown by `screens` window sizes on every side, by its
 * box: the first guess, before the observer has reported. A strip that
 * scrolls sideways is not looked at, so its cells within reach count too.
 */
function insideWindow(element: Element, screens = 0): boolean {
  const box = element.getBoundingClientRect();
  const [x, y] = [innerWidth * screens, innerHeight * screens];
  return (
    box.bottom > -y && box.right > -x && box.top < innerHeight + y && box.left < innerWidth + x
  );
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
 * Whether the element of `ref` is on screen or within a screen of it. Once
 * true it stays true, so a cell scrolled past keeps what it has shown.
 */
export function useNearScreen(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (near || element === null) return undefined;
    const shared = sharedNearObserver();
    if (shared === null || insideWindow(element, NEAR_SCREENS)) {
      setNear(true);
      return undefined;
    }
    nearWatchers.set(element, () => setNear(true));
    shared.observe(element);
    return () => {
      nearWatchers.delete(element);
      shared.unobserve(element);
    };
  }, [ref, near]);
  return near;
}

/**
 * Stops the on-screen watch of the cells while a drag runs, and watches them
 * again after. The observer works out every cell's box on each frame in which
 * anything moves, which on a slow phone took a third of a drag's frame;
 * thumbnails keep the order they had when the drag began. Watched again, each
 * cell is reported afresh. The near watch goes on: cells the rows bring near
 * during a drag still load.
 */
export function pauseOnScreenWatch(pause: boolean): void {
  if (pause === paused) return;
  paused = pause;
  const shared = observer;
  if (shared === null) return;
  if (pause) shared.disconnect();
  else for (const element of cells.keys()) shared.observe(element);
}
