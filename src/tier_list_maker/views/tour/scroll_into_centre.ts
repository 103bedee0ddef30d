import { scrollPositionAt, scrollTopToCentre } from './tour_geometry';

/** One step of the walk up the composed tree, through shadow roots and slots. */
function composedParent(node: Element): Element | null {
  if (node.assignedSlot !== null) return node.assignedSlot;
  if (node.parentElement !== null) return node.parentElement;
  const root = node.parentNode;
  return root instanceof ShadowRoot ? root.host : null;
}

/**
 * The element that scrolls `control` vertically, or null when nothing does.
 * The editor's column lives inside the toolkit's content element, whose
 * scroller sits in a shadow root, hence the composed walk. A control in a
 * fixed panel does not move with any scroller, so the walk stops there.
 */
export function findScrollParent(control: Element): HTMLElement | null {
  let node: Element | null = control;
  while (node !== null) {
    const style = getComputedStyle(node);
    if (style.position === 'fixed') return null;
    const parent = composedParent(node);
    if (parent instanceof HTMLElement) {
      const overflow = getComputedStyle(parent).overflowY;
      const scrolls = overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
      if (scrolls && parent.scrollHeight > parent.clientHeight) return parent;
    }
    node = parent;
  }
  return null;
}

/** Where `scroller` must stand for `control` to sit in its middle. */
export function centredScrollTop(control: Element, scroller: HTMLElement): number {
  return scrollTopToCentre(control.getBoundingClientRect(), {
    rect: scroller.getBoundingClientRect(),
    scrollTop: scroller.scrollTop,
    scrollHeight: scroller.scrollHeight,
    clientHeight: scroller.clientHeight,
  });
}

/**
 * Scrolls `scroller` to `to` over `duration` ms; resolves when it is there.
 * The returned `cancel` stops it where it is (the step went away).
 */
export function animateScrollTop(
  scroller: HTMLElement,
  to: number,
  duration: number,
): { readonly done: Promise<void>; readonly cancel: () => void } {
  const from = scroller.scrollTop;
  let frame = 0;
  let cancelled = false;
  const done = new Promise<void>((resolve) => {
    if (from === to || duration <= 0) {
      scroller.scrollTop = to;
      resolve();
      return;
    }
    const start = performance.now();
    const tick = (now: number): void => {
      if (cancelled) return;
      const elapsed = now - start;
      scroller.scrollTop = scrollPositionAt(from, to, elapsed, duration);
      if (elapsed >= duration) resolve();
      else frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
  });
  return {
    done,
    cancel: () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    },
  };
}
