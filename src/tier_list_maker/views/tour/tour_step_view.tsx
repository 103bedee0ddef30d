import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AnchorRegistry } from './anchor_registry';
import { prefersReducedMotion } from './reduced_motion';
import { animateScrollTop, centredScrollTop, findScrollParent } from './scroll_into_centre';
import { TourBubble } from './tour_bubble';
import { TourBusyIndicator } from './tour_busy_indicator';
import { tourWindow, type Rect } from './tour_geometry';
import type { TourAnchorId } from './tour_steps';
import { useViewportSize } from './use_viewport_size';

export const TOUR_SCROLL_MS = 300;
const LEAVE_MS = 200;

/** moving: the control is being scrolled into place; leaving: the bubble shrinks away. */
type Phase = 'moving' | 'showing' | 'leaving';

export interface TourStepViewProps {
  readonly anchorId: TourAnchorId;
  readonly registry: AnchorRegistry;
  /** The step has ended; the container moves on. */
  readonly onDone: () => void;
}

/**
 * One step of the tour: the whole-screen layer that takes every tap, so no
 * control underneath acts while the tour runs, the window around the step's
 * control, and its bubble.
 */
export function TourStepView({ anchorId, registry, onDone }: TourStepViewProps): ReactNode {
  const entry = useSyncExternalStore(registry.subscribe, () => registry.get(anchorId));
  const element = entry?.element ?? null;
  const viewport = useViewportSize();
  const [phase, setPhase] = useState<Phase>('moving');
  const [controlRect, setControlRect] = useState<Rect | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    rootRef.current?.focus({ preventScroll: true });
  }, []);

  useLayoutEffect(() => {
    if (element === null || phase !== 'moving') return undefined;
    const scroller = findScrollParent(element);
    const target = scroller === null ? null : centredScrollTop(element, scroller);
    if (scroller === null || target === null || Math.abs(scroller.scrollTop - target) < 1) {
      // Decided from the laid-out page before it is painted, so a control
      // that needs no scroll never flashes the busy indicator.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setPhase('showing');
      return undefined;
    }
    const scroll = animateScrollTop(scroller, target, TOUR_SCROLL_MS);
    void scroll.done.then(() => setPhase('showing'));
    return scroll.cancel;
  }, [element, phase]);

  useLayoutEffect(() => {
    if (element === null || phase === 'moving') return undefined;
    const measure = (): void => setControlRect(rectOf(element));
    measure();
    // Pictures that finish loading can change the control's size under the window.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, phase, viewport]);

  useEffect(() => {
    if (phase !== 'leaving') return undefined;
    const timer = window.setTimeout(onDone, prefersReducedMotion() ? 0 : LEAVE_MS);
    return () => window.clearTimeout(timer);
  }, [phase, onDone]);

  const advance = (): void => {
    // A step whose control is not there has nothing to show; a tap moves on
    // so the tour can never hold the editor.
    if (element === null) onDone();
    else if (phase === 'showing') setPhase('leaving');
  };

  const advanceRef = useRef(advance);
  useLayoutEffect(() => {
    advanceRef.current = advance;
  });
  useEffect(() => {
    // On the document, not the layer: the toolkit's dialog hands focus back
    // to the help button as it closes, and no key may reach a control.
    const onKeyDown = (event: globalThis.KeyboardEvent): void => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        event.stopPropagation();
        if (!event.repeat) advanceRef.current();
      } else if (event.key === 'Tab') {
        event.preventDefault();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);

  const busy = element === null || phase === 'moving';
  const window_ =
    !busy && controlRect !== null && entry !== undefined
      ? tourWindow(controlRect, entry.shape)
      : null;

  return (
    <div
      ref={rootRef}
      className="tour-overlay"
      role="dialog"
      aria-modal="true"
      aria-label={entry?.title ?? entry?.description ?? 'Guided tour'}
      tabIndex={-1}
      data-tour-step={anchorId}
      data-tour-phase={busy ? 'moving' : phase}
      onClick={advance}
    >
      {window_ === null ? (
        <div className="tour-dim" />
      ) : (
        <div
          className="tour-window"
          style={{
            left: window_.left,
            top: window_.top,
            width: window_.width,
            height: window_.height,
            borderRadius: window_.radius,
          }}
        />
      )}
      {busy && <TourBusyIndicator />}
      {window_ !== null && entry !== undefined && (
        <TourBubble
          {...(entry.title === undefined ? {} : { title: entry.title })}
          description={entry.description}
          window={window_}
          viewport={viewport}
          leaving={phase === 'leaving'}
        />
      )}
    </div>
  );
}

function rectOf(element: Element): Rect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}
