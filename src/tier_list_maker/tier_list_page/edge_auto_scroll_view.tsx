import { useDragDropMonitor } from '@dnd-kit/react';
import { useEffect, useRef } from 'react';
import { startEdgeAutoScroll, type EdgeScrollArea } from '../dnd/edge_auto_scroll';

/**
 * Scrolls the rows while a pointer drag rests near their edges, and keeps the
 * drop target the row under the finger while rows move without it moving:
 * after each scroll step, and when a row changes height (the hover frame
 * takes room inside a row, which can add a line of pictures).
 */
export function EdgeAutoScroll({ area }: { readonly area: () => EdgeScrollArea | null }) {
  const stop = useRef<(() => void) | null>(null);
  useDragDropMonitor({
    onDragStart: (event, manager) => {
      stop.current?.();
      // A keyboard drag brings each target into view itself.
      if (event.operation.activatorEvent instanceof KeyboardEvent) return;
      const retarget = () => manager.collisionObserver.forceUpdate();
      const stopScrolling = startEdgeAutoScroll(
        area,
        () => manager.dragOperation.position.current,
        retarget,
      );
      const column = area()?.element;
      const resized = new ResizeObserver(retarget);
      for (const child of column?.children ?? []) resized.observe(child);
      stop.current = () => {
        stopScrolling();
        resized.disconnect();
      };
    },
    onDragEnd: () => {
      stop.current?.();
      stop.current = null;
    },
  });
  useEffect(() => () => stop.current?.(), []);
  return null;
}
