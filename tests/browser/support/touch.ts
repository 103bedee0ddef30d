import type { CDPSession, Page } from 'playwright-core';
import { pathPoints, pause, pointOf, type GestureTarget, type Point } from './points';

export interface DragTiming {
  /** How long the finger rests at the start before it moves (a long press: 500 or more). */
  readonly holdMs?: number;
  /** Number of moves from start to end. */
  readonly steps?: number;
  /** Time between two moves. */
  readonly stepMs?: number;
  /** How long the finger rests at the end before it lifts. */
  readonly releaseMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

// One finger, with the same identifier from start to end, as a real touch screen reports it.
async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
  const touchPoints =
    at === undefined ? [] : [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await (await sessionOf(page)).send('Input.dispatchTouchEvent', { type, touchPoints });
}

/**
 * Drags one finger from one place to another through the browser's input
 * protocol: touch start, a rest of holdMs, steps real moves stepMs apart, touch end.
 */
export async function touchDrag(
  page: Page,
  from: GestureTarget,
  to: GestureTarget,
  timing: DragTiming = {},
): Promise<void> {
  const start = await pointOf(from);
  const end = await pointOf(to);
  const stepMs = timing.stepMs ?? 16;
  await touch(page, 'touchStart', start);
  await pause(timing.holdMs ?? 0);
  for (const point of pathPoints(start, end, timing.steps ?? 12)) {
    await touch(page, 'touchMove', point);
    await pause(stepMs);
  }
  await pause(timing.releaseMs ?? 0);
  await touch(page, 'touchEnd');
}

/** Rests one finger on a place for holdMs without moving, then lifts it (a long press). */
export async function touchHold(page: Page, at: GestureTarget, holdMs = 600): Promise<void> {
  const point = await pointOf(at);
  await touch(page, 'touchStart', point);
  await pause(holdMs);
  await touch(page, 'touchEnd');
}

/** A short tap of one finger. */
export async function tap(page: Page, at: GestureTarget, holdMs = 40): Promise<void> {
  await touchHold(page, at, holdMs);
}
