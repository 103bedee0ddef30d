import { useRef, type PointerEvent } from 'react';
import type { Point } from './picker_geometry';

/**
 * Pointer handlers for a drag on one element, for finger, pen and mouse alike.
 * `onPoint` gets the point relative to the element; at the press it answers
 * whether the drag starts there. The pointer is captured, so the drag goes on
 * when the finger slides off the element.
 */
export function usePointerDrag(onPoint: (point: Point, starting: boolean) => boolean) {
  const activePointer = useRef<number | null>(null);

  const local = (event: PointerEvent<HTMLElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const end = (event: PointerEvent<HTMLElement>): void => {
    if (activePointer.current === event.pointerId) activePointer.current = null;
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>): void {
      if (activePointer.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) {
        return;
      }
      if (!onPoint(local(event), true)) return;
      activePointer.current = event.pointerId;
      event.currentTarget.setPointerCapture(event.pointerId);
      // No text selection or compatibility mouse events while dragging.
      event.preventDefault();
    },
    onPointerMove(event: PointerEvent<HTMLElement>): void {
      if (activePointer.current === event.pointerId) onPoint(local(event), false);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
}
