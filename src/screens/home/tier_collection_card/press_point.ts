import { useCallback, useRef, type PointerEvent } from 'react';

interface Press {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the finger really touched the card. The browser moves a finger's tap
 * onto a button near it when the finger's contact area overlaps the button,
 * but the pointer events keep the true point: a tap on the card's free area
 * beside a button is the card's, not the button's.
 */
export function usePressPoint() {
  const press = useRef<Press | null>(null);
  const onPointerDownCapture = useCallback((event: PointerEvent) => {
    press.current = event.pointerType === 'touch' ? { x: event.clientX, y: event.clientY } : null;
  }, []);
  /** Whether the last touch landed outside this button's own box. */
  const landedBeside = useCallback((button: Element): boolean => {
    const at = press.current;
    if (at === null) return false;
    const box = button.getBoundingClientRect();
    return at.x < box.left || at.x > box.right || at.y < box.top || at.y > box.bottom;
  }, []);
  return { onPointerDownCapture, landedBeside };
}
