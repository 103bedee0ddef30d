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
  /**
   * Stamps every event with the time it is meant to happen at (the rests and
   * steps above, counted from the touch start) rather than the time the browser
   * gets it, so a speed worked out from event times is the same on a slow or
   * busy machine. The stamps never run ahead of the real clock.
   */
  readonly stamped?: boolean;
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
async function touch(
  page: Page,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  at?: Point,
  stampMs?: number,
) {
  const touchPoints =
    at === undefined ? [] : [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await (
    await sessionOf(page)
  ).send('Input.dispatchTouchEvent', {
    type,
    touchPoints,
    ...(stampMs === undefined ? {} : { timestamp: stampMs / 1000 }),
  });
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
  const holdMs = timing.holdMs ?? 0;
  // Planned time of each event after the start; real pauses are never shorter.
  const startedAt = Date.now();
  const stamp = (afterMs: number) => (timing.stamped === true ? startedAt + afterMs : undefined);
  await touch(page, 'touchStart', start, stamp(0));
  await pause(holdMs);
  const points = pathPoints(start, end, timing.steps ?? 12);
  for (const [index, point] of points.entries()) {
    await touch(page, 'touchMove', point, stamp(holdMs + index * stepMs));
    await pause(stepMs);
  }
  await pause(timing.releaseMs ?? 0);
  await touch(
    page,
    'touchEnd',
    undefined,
    stamp(holdMs + points.length * stepMs + (timing.releaseMs ?? 0)),
  );
}

/** Rests one finger on a place for holdMs without moving, then lifts it (a long press). */
export async function touchHold(page: Page, at: GestureTarget, holdMs = 600): Promise<void> {
  const point = await pointOf(at);
  await touch(page, 'touchStart', point);
  await pause(holdMs);
  await touch(page, 'touchEnd');
}

/**
 * A short tap of one finger: down and up `holdMs` apart by the events' own
 * times. Both go out at once, so however late a loaded machine delivers them
 * the page never sees a finger resting long enough for a long press.
 */
export async function tap(page: Page, at: GestureTarget, holdMs = 40): Promise<void> {
  const point = await pointOf(at);
  const liftedAt = Date.now();
  await Promise.all([
    touch(page, 'touchStart', point, liftedAt - holdMs),
    touch(page, 'touchEnd', undefined, liftedAt),
  ]);
}

/** Two short taps of one finger on the same place, `gapMs` apart: a quick double tap. */
export async function doubleTap(page: Page, at: GestureTarget, holdMs = 30, gapMs = 40) {
  const point = await pointOf(at);
  await tap(page, point, holdMs);
  await pause(gapMs);
  await tap(page, point, holdMs);
}
