import { CollisionPriority, CollisionType, type CollisionDetector } from '@dnd-kit/abstract';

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
 */
export function dropPointCollision(priority: CollisionPriority): CollisionDetector {
  return ({ droppable, dragOperation }) => {
    const point = dropPoint(dragOperation);
    const shape = droppable.shape;
    if (point === undefined || shape === undefined || !shape.containsPoint(point)) return null;
    const distance = Math.hypot(shape.center.x - point.x, shape.center.y - point.y);
    return {
      id: droppable.id,
      value: 1 / (1 + distance),
      type: CollisionType.PointerIntersection,
      priority,
    };
  };
}

export const panelCollision = dropPointCollision(CollisionPriority.Highest);
export const rowDropCollision = dropPointCollision(CollisionPriority.High);
