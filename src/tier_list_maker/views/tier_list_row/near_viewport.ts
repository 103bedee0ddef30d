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
    const shared = sharedObserver();
    if (shared === null) {
      setNear(true);
      return undefined;
    }
    listeners.set(element, (isNear) => {
      if (!isNear) return;
      setNear(true);
      shared.unobserve(element);
      listeners.delete(element);
    });
    shared.observe(element);
    return () => {
      shared.unobserve(element);
      listeners.delete(element);
    };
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
    const shared = sharedObserver();
    if (shared === null) {
      setNear(true);
      return undefined;
    }
    listeners.set(element, (isNear) => {
      if (isNear || !isDragInProgress()) setNear(isNear);
    });
    shared.observe(element);
    return () => {
      shared.unobserve(element);
      listeners.delete(element);
    };
  }, []);
  return [ref, near] as const;
}
