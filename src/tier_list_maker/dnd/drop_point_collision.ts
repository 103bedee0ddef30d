import { CollisionPriority, CollisionType, type CollisionDetector } from '@dnd-kit/abstract';
import { placeElementOf } from './drop_place';

/**
 * Where a lifted picture is over a drop target: under the finger for a pointer
 * drag; for a keyboard drag, at the centre of the picture's copy, which the
 * arrow keys move from target to target (there is no pointer to follow).
 */
function dropPoint(
  dragOperation: Parameters<CollisionDetector>[0]['dragOperation'],
): { x: number; y: number } | undefined {
  if (dragOperation.activatorEvent instanceof KeyboardEvent) {
    return dragOperation.shape?.current.center;
  }
  return dragOperation.position.current;
}

/**
 * The collision rule of the places that take lifted pictures: the drop point
 * lies inside the place. `priority` settles overlaps: the pool panel is fixed
 * over the bottom of the scrolling rows, so a picture over the panel is over
 * the panel, whatever row scrolls underneath.
 *
 * The place's box is read now, not taken from the library's copy of it: that
 * copy follows the rows a moment after they scroll or a frame changes a row's
 * height, and in that moment the row under the finger is not the one it names.
 */
export function dropPointCollision(priority: CollisionPriority): CollisionDetector {
  return ({ droppable, dragOperation }) => {
    const point = dropPoint(dragOperation);
    const box = placeElementOf(droppable)?.getBoundingClientRect();
    if (point === undefined || box === undefined || !contains(box, point)) return null;
    const distance = Math.hypot(
      box.left + box.width / 2 - point.x,
      box.top + box.height / 2 - point.y,
    );
    return {
      id: droppable.id,
      value: 1 / (1 + distance),
      type: CollisionType.PointerIntersection,
      priority,
    };
  };
}

function contains(box: DOMRect, point: { readonly x: number; readonly y: number }): boolean {
  return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}

export const panelCollision = dropPointCollision(CollisionPriority.Highest);
export const rowDropCollision = dropPointCollision(CollisionPriority.High);
