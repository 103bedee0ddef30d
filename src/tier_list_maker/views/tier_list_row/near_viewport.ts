// Shared observers for the editor's rows and picture cells: an editor of
// hundreds of pictures should not start loading the ones far off screen when
// it opens.
import { useCallback, useState } from 'react';
import { isDragInProgress } from '../../dnd/drag_activity';

/** How far beyond the screen a cell counts as near: one screen above and below. */
const NEAR_MARGIN = '100% 0px 100% 0px';

type Listener = (near: boolean) => void;

/** One observer and what its elements' reports go to. */
class NearWatch {
  private observer: IntersectionObserver | null = null;
  private readonly listeners = new Map<Element, Listener>();
  private paused = false;

  /** False where the browser has no intersection observer. */
  get available(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  watch(element: Element, listener: Listener): void {
    this.listeners.set(element, listener);
    if (!this.paused) this.shared().observe(element);
  }

  unwatch(element: Element): void {
    this.listeners.delete(element);
    this.observer?.unobserve(element);
  }

  /** Stops all reports, or starts them again: each element watched is reported afresh. */
  pause(pause: boolean): void {
    if (pause === this.paused) return;
    this.paused = pause;
    const observer = this.observer;
    if (observer === null) return;
    if (pause) observer.disconnect();
    else for (const element of this.listeners.keys()) observer.observe(element);
  }

  private shared(): IntersectionObserver {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { rootMargin: NEAR_MARGIN },
    );
    return this.observer;
  }
}

const rows = new NearWatch();
// Cells waiting to load their picture, hundreds of them in a large editor.
const cells = new NearWatch();

/**
 * Watches an element; `listener` hears every report and may `stop` watching.
 * Without an observer the element counts as near at once. Returns the
 * clean-up of a ref callback.
 */
function watchNearness(
  watch: NearWatch,
  element: Element,
  setNear: (near: boolean) => void,
  listener: (isNear: boolean, stop: () => void) => void,
): (() => void) | undefined {
  if (!watch.available) {
    setNear(true);
    return undefined;
  }
  const stop = () => watch.unwatch(element);
  watch.watch(element, (isNear) => listener(isNear, stop));
  return stop;
}

/**
 * A ref callback and whether its element has come near the screen. Once near,
 * it stays so: a picture that was shown keeps its cell while it is scrolled away.
 * An element known to be on the first screen (`startsNear`) is near from its
 * first render, without waiting for the observer's first report.
 */
export function useOnceNearViewport<T extends Element>(
  startsNear = false,
): readonly [(element: T | null) => void, boolean] {
  const [near, setNear] = useState(startsNear);
  const [nearFromStart] = useState(startsNear);
  const ref = useCallback(
    (element: T | null) => {
      if (element === null || nearFromStart) return undefined;
      return watchNearness(cells, element, setNear, (isNear, stop) => {
        if (!isNear) return;
        setNear(true);
        stop();
      });
    },
    [nearFromStart],
  );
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
    return watchNearness(rows, element, setNear, (isNear) => {
      if (isNear || !isDragInProgress()) setNear(isNear);
    });
  }, []);
  return [ref, near] as const;
}

let resumeOnScroll: (() => void) | null = null;

/**
 * Stops watching the cells that wait for their picture while a drag runs,
 * and watches them again after. With hundreds of them the observer's work on
 * every frame of a drag was more than a slow phone's frame could spare, and
 * while nothing scrolls none of them comes nearer. When the rows do scroll
 * during the drag (near an edge), the cells are watched again at once, so
 * the rows coming into view fill in. Rows are always watched.
 */
export function pauseNearWatch(pause: boolean): void {
  resumeOnScroll?.();
  resumeOnScroll = null;
  cells.pause(pause);
  if (!pause || typeof document === 'undefined') return;
  const resume = () => cells.pause(false);
  // Scroll events do not bubble; a listener on the document while capturing hears every one.
  document.addEventListener('scroll', resume, { capture: true, once: true, passive: true });
  resumeOnScroll = () => document.removeEventListener('scroll', resume, { capture: true });
}
