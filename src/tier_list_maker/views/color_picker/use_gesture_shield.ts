import { useCallback, useRef } from 'react';

const stop = (event: Event): void => event.stopPropagation();

/**
 * A ref for an element that takes drags itself. The bottom sheet around the
 * picker listens for touch and mouse presses on its own element to drag the
 * sheet down; those listeners sit below React's root, so only a native
 * listener on this element can keep a drag here from also moving the sheet.
 */
export function useGestureShield(): (element: HTMLElement | null) => void {
  const current = useRef<HTMLElement | null>(null);
  return useCallback((element: HTMLElement | null) => {
    current.current?.removeEventListener('touchstart', stop);
    current.current?.removeEventListener('mousedown', stop);
    current.current = element;
    element?.addEventListener('touchstart', stop, { passive: true });
    element?.addEventListener('mousedown', stop);
  }, []);
}
