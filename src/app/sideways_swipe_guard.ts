/** How far an element can still scroll sideways, as its box reports it. */
export interface SidewaysRoom {
  readonly scrollLeft: number;
  readonly maxScrollLeft: number;
}

/**
 * Whether a finger that has moved (dx, dy) since it touched down is a sideways
 * swipe that nothing under it can scroll: the browser would hand it on as an
 * overscroll of the page, which it turns into going back a page. A finger
 * moving right scrolls content towards its start, so it needs room on the left.
 */
export function isUnscrollableSwipe(dx: number, dy: number, rooms: readonly SidewaysRoom[]) {
  if (dx === 0 || Math.abs(dx) <= Math.abs(dy)) return false;
  const hasRoom =
    dx > 0
      ? (room: SidewaysRoom) => room.scrollLeft > 0
      : (room: SidewaysRoom) => room.scrollLeft < room.maxScrollLeft - 0.5;
  return !rooms.some(hasRoom);
}

const SCROLLS_SIDEWAYS = new Set(['auto', 'scroll']);
const EDITABLE = 'input, textarea, [contenteditable]';

// The boxes between the touched element and the page that scroll sideways,
// through the shadow roots of the toolkit's components.
function sidewaysRooms(from: EventTarget | null): SidewaysRoom[] {
  const rooms: SidewaysRoom[] = [];
  let node: Node | null = from instanceof Node ? from : null;
  while (node !== null) {
    if (node instanceof HTMLElement && node.scrollWidth > node.clientWidth) {
      if (SCROLLS_SIDEWAYS.has(getComputedStyle(node).overflowX)) {
        rooms.push({
          scrollLeft: Math.abs(node.scrollLeft),
          maxScrollLeft: node.scrollWidth - node.clientWidth,
        });
      }
    }
    node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
  }
  return rooms;
}

/**
 * Keeps a one-finger sideways swipe from becoming the browser's swipe back:
 * while the browser still lets the page decide (the move is cancelable, no
 * scroll has begun), such a move that nothing can scroll is cancelled. The
 * page's own overscroll settings alone lose a race with the first move of a
 * quick swipe. Pointer events go on as before, so drags still see the finger.
 */
export function guardSidewaysSwipes(target: Document = document): () => void {
  let start: { readonly x: number; readonly y: number } | null = null;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    start = touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!event.cancelable || start === null || touch === undefined || event.touches.length > 1) {
      return;
    }
    // A finger in a text field moves its caret or selection; that stays the field's.
    if (event.target instanceof Element && event.target.closest(EDITABLE) !== null) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // The cheap test first: most moves are not sideways at all.
    if (!isUnscrollableSwipe(dx, dy, [])) return;
    if (isUnscrollableSwipe(dx, dy, sidewaysRooms(event.target))) event.preventDefault();
  };
  target.addEventListener('touchstart', onStart, { capture: true, passive: true });
  target.addEventListener('touchmove', onMove, { capture: true, passive: false });
  return () => {
    target.removeEventListener('touchstart', onStart, { capture: true });
    target.removeEventListener('touchmove', onMove, { capture: true });
  };
}
