// One observer for every picture cell of the editor: an editor of hundreds of
// pictures should not start loading the ones far off screen when it opens.
import { useCallback, useState } from 'react';
import { isDragInProgress } from '../../dnd/drag_activity';

/** How far beyond the screen a cell counts as near: one screen above and below. */
const NEAR_MARGIN = '100% 0px 100% 0px';

type Listener = (near: boolean) => void;

let observer: IntersectionObserver | null = null;
const listeners = new WeakMap<Element, Listener>();

function sharedObserver(): IntersectionObserver | null {
  if (observer === null && typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { rootMargin: NEAR_MARGIN },
    );
  }
  return observer;
}

/**
 * Watches an element with the shared observer; `listener` hears every report
 * and may `stop` watching. Without an observer the element counts as near at
 * once. Returns the clean-up of a ref callback.
 */
function watchNearness(
  element: Element,
  setNear: (near: boolean) => void,
  listener: (isNear: boolean, stop: () => void) => void,
): (() => void) | undefined {
  const shared = sharedObserver();
  if (shared === null) {
    setNear(true);
    return undefined;
  }
  const stop = () => {
    shared.unobserve(element);
    listeners.delete(element);
  };
  listeners.set(element, (isNear) => listener(isNear, stop));
  shared.observe(element);
  return stop;
}

/**
 * A ref callback and whether its element has come near the screen. Once near,
 * it stays so: a picture that was shown keeps its cell while it is scrolled away.
 */
export function useOnceNearViewport<T extends Element>(): readonly [
  (element: T | null) => void,
  boolean,
] {
  const [near, setNear] = useState(false);
  const ref = useCallback((element: T | null) => {
    if (element === null) return undefined;
    return watchNearness(element, setNear, (isNear, stop) => {
      if (!isNear) return;
      setNear(true);
      stop();
    });
  }, []);
  return [ref, near] as const;
}

/**
 * A ref callback and whether its element is near the screen now. A report of
 * "far" that comes while a drag runs is ignored: the element stays near.
 */
export function useNearViewport<T extends Element>(): readonly [
  (element: T | null) => void,
  boolean,
] {
  const [near, setNear] = useState(false);
  const ref = useCallback((element: T | null) => {
    if (element === null) return undefined;
    return watchNearness(element, setNear, (isNear) => {
      if (isNear || !isDragInProgress()) setNear(isNear);
    });
  }, []);
  return [ref, near] as const;
}
