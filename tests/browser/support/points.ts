import type { Locator } from 'playwright-core';

/** A point in CSS pixels of the viewport. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a gesture lands: a point, or the centre of an element. */
export type GestureTarget = Point | Locator;

/** The point of a target; an element must be visible. */
export async function pointOf(target: GestureTarget): Promise<Point> {
  if ('x' in target && 'y' in target) return target;
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`The element ${String(target)} has no box on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The points of a straight path after its start, one per step, the last one at the end. */
export function pathPoints(from: Point, to: Point, steps: number): Point[] {
  const count = Math.max(1, Math.round(steps));
  return Array.from({ length: count }, (_, index) => {
    const share = (index + 1) / count;
    return { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
  });
}

export const pause = (ms: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));
