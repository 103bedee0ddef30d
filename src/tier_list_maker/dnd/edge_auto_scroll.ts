/** Height of the band along each edge of the rows where a drag scrolls them. */
export const EDGE_ZONE = 56;
/** Fastest scroll, in pixels per frame, with the pointer at the very edge. */
export const MAX_EDGE_SPEED = 16;
/**
 * How long the pointer must rest in a band before the rows scroll. A picture
 * carried up from the pool crosses the bottom band on its way, at any pace a
 * person drags; rows moving under it then would carry the aimed row away.
 */
export const EDGE_REST_MS = 400;
/** How far the pointer may wander while it rests. */
export const EDGE_REST_TOLERANCE = 12;

/**
 * How far to scroll the rows this frame for a pointer at `y`, when the rows
 * show between `top` and `bottom`: negative near the top, positive near the
 * bottom, faster the closer to the edge, and nothing outside the bands.
 */
export function edgeScrollSpeed(y: number, top: number, bottom: number): number {
  // A short strip of visible rows (a phone held sideways) keeps most of it still.
  const zone = Math.min(EDGE_ZONE, (bottom - top) / 5);
  if (zone <= 0 || y < top - zone || y > bottom + zone) return 0;
  const speed = (depth: number) => Math.round(MAX_EDGE_SPEED * Math.min(1, depth / zone));
  if (y < top + zone) return 0 - speed(top + zone - y) || 0;
  if (y > bottom - zone) return speed(y - (bottom - zone));
  return 0;
}

/** Where the pointer came to rest in a band, and whether the rows scroll yet. */
export interface EdgeRest {
  readonly x: number;
  readonly y: number;
  readonly since: number;
  readonly scrolling: boolean;
}

/**
 * One frame of the rest rule: the pointer's rest starts again whenever it
 * moves more than the tolerance before the rows began to scroll, and ends when
 * it leaves the bands. Once scrolling, the rows follow the pointer within the band.
 */
export function nextEdgeRest(
  rest: EdgeRest | null,
  at: { readonly x: number; readonly y: number },
  inBand: boolean,
  now: number,
): EdgeRest | null {
  if (!inBand) return null;
  if (rest === null) return { x: at.x, y: at.y, since: now, scrolling: false };
  if (rest.scrolling) return rest;
  if (Math.hypot(at.x - rest.x, at.y - rest.y) > EDGE_REST_TOLERANCE) {
    return { x: at.x, y: at.y, since: now, scrolling: false };
  }
  return now - rest.since >= EDGE_REST_MS ? { ...rest, scrolling: true } : rest;
}

export interface EdgeScrollArea {
  readonly element: HTMLElement;
  /** The part of the element's box where rows can be seen (the panel covers the rest). */
  readonly top: number;
  readonly bottom: number;
}

/**
 * Scrolls the rows on every frame while the pointer rests near their top or
 * bottom edge, until the returned function stops it; `onScrolled` runs after
 * each step, while the finger may be still, so the drop target can follow the
 * rows. The drag library's own auto-scroller asks the page which element is
 * under the pointer on every move; with hundreds of pictures that hit test
 * costs a frame on a slow phone.
 */
export function startEdgeAutoScroll(
  area: () => EdgeScrollArea | null,
  pointer: () => { readonly x: number; readonly y: number } | undefined,
  onScrolled: () => void = () => {},
): () => void {
  // Measured once: the rows' box stays put during a drag, and measuring on
  // every frame would force a layout before each one.
  const rows = area();
  if (rows === null) return () => {};
  let rest: EdgeRest | null = null;
  let frame = requestAnimationFrame(function step(now) {
    const at = pointer();
    const speed = at === undefined ? 0 : edgeScrollSpeed(at.y, rows.top, rows.bottom);
    rest = at === undefined ? null : nextEdgeRest(rest, at, speed !== 0, now);
    if (rest?.scrolling === true) {
      const before = rows.element.scrollTop;
      rows.element.scrollTop += speed;
      if (rows.element.scrollTop !== before) onScrolled();
    }
    frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
