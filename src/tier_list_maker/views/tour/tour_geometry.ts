export type ShowcaseShape = 'circle' | 'roundedRect';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The clear window cut out of the dim layer; `radius` is its corner radius. */
export interface TourWindow extends Rect {
  readonly radius: number;
}

export const ROUNDED_RECT_RADIUS = 12;
/** Room between the control's edge and the window's edge. */
export const WINDOW_PADDING = 4;

/**
 * The window around a control. A circle is centred on the control and wide
 * enough for its longer side, which frames the round action buttons; the
 * rounded rectangle follows the control's box.
 */
export function tourWindow(control: Rect, shape: ShowcaseShape): TourWindow {
  const cx = control.left + control.width / 2;
  const cy = control.top + control.height / 2;
  if (shape === 'circle') {
    const r = Math.max(control.width, control.height) / 2 + WINDOW_PADDING;
    return { left: cx - r, top: cy - r, width: 2 * r, height: 2 * r, radius: r };
  }
  return {
    left: control.left - WINDOW_PADDING,
    top: control.top - WINDOW_PADDING,
    width: control.width + 2 * WINDOW_PADDING,
    height: control.height + 2 * WINDOW_PADDING,
    radius: ROUNDED_RECT_RADIUS,
  };
}

export const BUBBLE_ARROW = 10;
const BUBBLE_GAP = 6;
const SCREEN_MARGIN = 8;
const BUBBLE_CORNER = 8;

export interface BubblePlacement {
  /** Which side of the window the bubble sits on; its arrow points the other way. */
  readonly side: 'above' | 'below';
  readonly left: number;
  readonly top: number;
  /** The arrow's centre, from the bubble's left edge. */
  readonly arrowX: number;
}

/**
 * Puts the bubble on the roomier side of the window, so the buttons of the
 * bottom panel get theirs above and the top row below, and keeps it on
 * screen. The arrow stays over the window's centre as far as the bubble's
 * rounded corners allow.
 */
export function placeBubble(window: Rect, bubble: Size, viewport: Size): BubblePlacement {
  const below = viewport.height - (window.top + window.height);
  const above = window.top;
  const side: 'above' | 'below' = below >= above ? 'below' : 'above';
  const rawTop =
    side === 'below'
      ? window.top + window.height + BUBBLE_GAP + BUBBLE_ARROW
      : window.top - BUBBLE_GAP - BUBBLE_ARROW - bubble.height;
  const top = clamp(rawTop, SCREEN_MARGIN, viewport.height - SCREEN_MARGIN - bubble.height);
  const centreX = window.left + window.width / 2;
  const left = clamp(
    centreX - bubble.width / 2,
    SCREEN_MARGIN,
    viewport.width - SCREEN_MARGIN - bubble.width,
  );
  const arrowInset = BUBBLE_ARROW + BUBBLE_CORNER;
  const arrowX = clamp(centreX - left, arrowInset, bubble.width - arrowInset);
  return { side, left, top, arrowX };
}

/** The widest the bubble may be on a screen of this width. */
export function bubbleMaxWidth(viewportWidth: number): number {
  return Math.max(0, Math.min(viewportWidth - 2 * SCREEN_MARGIN, 340));
}

export interface ScrollBox {
  /** The scrolling element's visible box, in the same coordinates as the control's rect. */
  readonly rect: Rect;
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The scroll position that puts the control's middle at the middle of its scrolling box. */
export function scrollTopToCentre(control: Rect, box: ScrollBox): number {
  const offsetInContent = box.scrollTop + (control.top - box.rect.top);
  const wanted = offsetInContent + control.height / 2 - box.clientHeight / 2;
  const max = Math.max(0, box.scrollHeight - box.clientHeight);
  return clamp(Math.round(wanted), 0, max);
}

/** Smooth start and stop, so the scroll does not jerk at either end. */
export function easeInOutCubic(t: number): number {
  const x = clamp(t, 0, 1);
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/** Where an animated scroll from `from` to `to` stands after `elapsed` of `duration` ms. */
export function scrollPositionAt(
  from: number,
  to: number,
  elapsed: number,
  duration: number,
): number {
  if (duration <= 0) return to;
  return from + (to - from) * easeInOutCubic(elapsed / duration);
}

function clamp(x: number, min: number, max: number): number {
  // When the bubble is wider or taller than the room, the low edge wins.
  return Math.max(min, Math.min(x, max));
}
