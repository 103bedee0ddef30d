import { useDragDropMonitor } from '@dnd-kit/react';
import { useEffect, useRef } from 'react';
import { startEdgeAutoScroll, type EdgeScrollArea } from '../dnd/edge_auto_scroll';

/** Scrolls the rows while a pointer drag rests near their edges. */
export function EdgeAutoScroll({ area }: { readonly area: () => EdgeScrollArea | null }) {
  const stop = useRef<(() => void) | null>(null);
  useDragDropMonitor({
    onDragStart: (event, manager) => {
      stop.current?.();
      // A keyboard drag brings each target into view itself.
      if (event.operation.activatorEvent instanceof KeyboardEvent) return;
      stop.current = startEdgeAutoScroll(area, () => manager.dragOperation.position.current);
    },
    onDragEnd: () => {
      stop.current?.();
      stop.current = null;
    },
  });
  useEffect(() => () => stop.current?.(), []);
  return null;
}
