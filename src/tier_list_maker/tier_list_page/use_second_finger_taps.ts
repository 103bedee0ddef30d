import { useRef, type MouseEvent, type PointerEvent } from 'react';

// A click that follows a handled second-finger tap this soon is the same tap.
const SAME_TAP_MS = 600;

/**
 * Handlers that run `onTap` for an ordinary click and also for a tap of a
 * finger that went down while another finger was already on the screen: the
 * browser makes no click of that one.
 */
export function useSecondFingerTaps(onTap: () => void) {
  const handledAt = useRef(Number.NEGATIVE_INFINITY);
  return {
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'touch' || event.isPrimary) return;
      handledAt.current = event.timeStamp;
      onTap();
    },
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (event.timeStamp - handledAt.current < SAME_TAP_MS) return;
      onTap();
    },
  };
}
