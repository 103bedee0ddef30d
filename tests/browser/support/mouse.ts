/*
 * Plays a drag in real time, with both targets turned into fixed points before the button goes
 * down.
 */
import type { Page } from 'playwright-core';
import { pathPoints, pause, pointOf, type GestureTarget } from './points';
import type { DragTiming } from './touch';

/** Drags with the mouse's main button: press, a rest of holdMs, steps moves, release. */
export async function mouseDrag(
  page: Page,
  from: GestureTarget,
  to: GestureTarget,
  timing: DragTiming = {},
): Promise<void> {
  const start = await pointOf(from);
  const end = await pointOf(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await pause(timing.holdMs ?? 0);
  // The path omits the start, where the pointer already is: x from 0 to 120 in 12 steps gives 10,
  // 20, up to 120.
  for (const point of pathPoints(start, end, timing.steps ?? 12)) {
    await page.mouse.move(point.x, point.y);
    await pause(timing.stepMs ?? 16);
  }
  // Adds to the stepMs pause that already followed the last move.
  await pause(timing.releaseMs ?? 0);
  await page.mouse.up();
}
