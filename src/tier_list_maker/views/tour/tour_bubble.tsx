/*
 * Places the tour's explanatory bubble next to the highlighted window and points an arrow at it.
 * The first render is a hidden card with no placement; a layout effect measures it and stores the
 * position. The next render shows the card inside the growing and bobbing wrappers. A change of
 * window, viewport or text measures again.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  BUBBLE_ARROW,
  bubbleMaxWidth,
  placeBubble,
  type BubblePlacement,
  type Rect,
  type Size,
} from './tour_geometry';

const BOB_DISTANCE = 6;

export interface TourBubbleProps {
  readonly title?: string;
  readonly description: string;
  readonly window: Rect;
  readonly viewport: Size;
  /**
   * Only adds a class; the bubble stays mounted until its parent removes it.
   */
  readonly leaving: boolean;
}

/**
 * The white bubble beside the window. It is laid out once unseen to learn its
 * size, then placed; the arrow's tip is the origin it grows from.
 */
export function TourBubble({
  title,
  description,
  window,
  viewport,
  leaving,
}: TourBubbleProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<BubblePlacement | null>(null);

  // Runs before the browser paints, so the unplaced bubble is never seen. `window` and `viewport`
  // are compared by identity, so new objects with equal numbers still trigger a new measurement.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return;
    // Offset sizes ignore CSS transforms, so a measurement taken during the grow animation still
    // gives the full size.
    const size = { width: node.offsetWidth, height: node.offsetHeight };
    setPlacement(placeBubble(window, size, viewport));
  }, [window, viewport, title, description]);

  // Also true while `placement` is null, so the measuring pass counts as below.
  const below = placement?.side !== 'above';
  const style: CSSProperties = {
    left: placement?.left ?? 0,
    top: placement?.top ?? 0,
    maxWidth: bubbleMaxWidth(viewport.width),
    visibility: placement === null ? 'hidden' : 'visible',
  };
  const arrowX = placement?.arrowX ?? 0;
  // With `arrowX` 40, the origin is 40px across and `BUBBLE_ARROW` beyond the edge facing the
  // window: over the top edge when below, under the bottom edge when above.
  const origin = `${arrowX}px ${below ? -BUBBLE_ARROW : `calc(100% + ${BUBBLE_ARROW}px)`}`;

  return (
    <div
      ref={ref}
      className="tour-bubble"
      style={style}
      // The bubble is the one place on the overlay where a tap does nothing.
      onClick={(event) => event.stopPropagation()}
    >
      {placement !== null && (
        <div
          className={`tour-bubble-grow${leaving ? ' tour-bubble-leaving' : ''}`}
          style={{ transformOrigin: origin }}
        >
          <div
            className="tour-bubble-bob"
            style={
              {
                '--tour-bob-distance': `${below ? -BOB_DISTANCE : BOB_DISTANCE}px`,
              } as CSSProperties
            }
          >
            <BubbleCard title={title} description={description} arrowX={arrowX} below={below} />
          </div>
        </div>
      )}
      {placement === null && (
        <BubbleCard title={title} description={description} arrowX={0} below />
      )}
    </div>
  );
}

/**
 * Shared by the hidden and the placed render, so the size measured is that of the card shown.
 */
function BubbleCard({
  title,
  description,
  arrowX,
  below,
}: {
  readonly title: string | undefined;
  readonly description: string;
  readonly arrowX: number;
  readonly below: boolean;
}): ReactNode {
  return (
    <div className="tour-bubble-card" aria-live="polite">
      {title !== undefined && <h2 className="tour-bubble-title">{title}</h2>}
      <p className="tour-bubble-text">{description}</p>
      <span
        aria-hidden="true"
        className={`tour-bubble-arrow ${below ? 'tour-bubble-arrow-up' : 'tour-bubble-arrow-down'}`}
        style={{ left: arrowX - BUBBLE_ARROW }}
      />
    </div>
  );
}
