/** Height of the band along each edge of the rows where a drag scrolls them. */
export const EDGE_ZONE = 56;
/** Fastest scroll, in pixels per frame, with the pointer at the very edge. */
export const MAX_EDGE_SPEED = 16;
/**
 * How long the pointer must stay in a band before the rows scroll: a picture
 * carried up from the pool crosses the bottom band on its way and should not
 * set the rows moving under it.
 */
export const EDGE_DWELL_MS = 150;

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

export interface EdgeScrollArea {
  readonly element: HTMLElement;
  /** The part of the element's box where rows can be seen (the panel covers the rest). */
  readonly top: number;
  readonly bottom: number;
}

/**
 * Scrolls the rows on every frame while the pointer rests near their top or
 * bottom edge, until the returned function stops it. The drag library's own
 * auto-scroller asks the page which element is under the pointer on every
 * move; with hundreds of pictures that hit test costs a frame on a slow phone.
 */
export function startEdgeAutoScroll(
  area: () => EdgeScrollArea | null,
  pointer: () => { readonly x: number; readonly y: number } | undefined,
): () => void {
  // Measured once: the rows' box stays put during a drag, and measuring on
  // every frame would force a layout before each one.
  const rows = area();
  if (rows === null) return () => {};
  let inBandSince: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    const at = pointer();
    const speed = at === undefined ? 0 : edgeScrollSpeed(at.y, rows.top, rows.bottom);
    if (speed === 0) inBandSince = null;
    else if (inBandSince === null) inBandSince = now;
    else if (now - inBandSince >= EDGE_DWELL_MS) rows.element.scrollTop += speed;
    frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
