/*
 * Drives the press constraints through the library's real activation controller with bare event
 * objects and fake time. The constraints of one press share a gesture, which records the first
 * decision, while the controller's callback collects the events that started a drag. The tests
 * compare both records, so a press that decides twice or activates twice would show.
 */
import { ActivationController } from '@dnd-kit/abstract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstMovementConstraint, HoldStillConstraint, PressGesture } from './gesture_constraints';

type Decision = 'reorder' | 'lift' | 'row-lift';

/**
 * The constraints read just the type and the client coordinates, so a plain object stands for the
 * event.
 */
const pointer = (type: string, x: number, y: number) =>
  ({ type, clientX: x, clientY: y }) as unknown as PointerEvent;

/** A press on a row picture: direction or hold, whichever decides first. */
function rowPicturePress() {
  const decided: Decision[] = [];
  const activated: PointerEvent[] = [];
  const gesture = new PressGesture<Decision>((d) => decided.push(d));
  const controller = new ActivationController<PointerEvent>(
    [
      new FirstMovementConstraint<Decision>({
        gesture,
        threshold: 8,
        decide: (m) => (m === 'horizontal' ? 'reorder' : 'lift'),
      }),
      new HoldStillConstraint<Decision>({
        gesture,
        delay: 500,
        tolerance: 8,
        decision: 'row-lift',
      }),
    ],
    (event) => activated.push(event),
  );
  return { controller, decided, activated };
}

// Fake timers must be in place before the press, because the hold constraint calls `setTimeout` on
// pointer down.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('row picture press', () => {
  it.each([
    ['horizontal', 12, 3, 'reorder'],
    ['vertical', 2, -15, 'lift'],
  ] as const)('a %s first movement decides %s', (_, dx, dy, expected) => {
    const { controller, decided, activated } = rowPicturePress();
    controller.onEvent(pointer('pointerdown', 100, 100));
    // A quarter of the way is about 3 px for the horizontal case and 4 px for the vertical one,
    // short of the threshold of 8.
    controller.onEvent(pointer('pointermove', 100 + dx / 4, 100 + dy / 4));
    expect(activated).toHaveLength(0);
    controller.onEvent(pointer('pointermove', 100 + dx, 100 + dy));
    // Runs past the 500 ms hold. The full movement is over the 8 px tolerance, so the hold has
    // dropped its timer and `row-lift` must not join the list.
    vi.advanceTimersByTime(1000);
    expect(decided).toEqual([expected]);
    expect(activated).toHaveLength(1);
  });

  it('held still for 500 ms it lifts the row, and a later movement changes nothing', () => {
    const { controller, decided, activated } = rowPicturePress();
    controller.onEvent(pointer('pointerdown', 50, 50));
    // This move is about 3.6 px from the press, inside the tolerance, so the timer keeps running
    // from pointer down.
    controller.onEvent(pointer('pointermove', 53, 52));
    vi.advanceTimersByTime(499);
    expect(activated).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(decided).toEqual(['row-lift']);
    // The move is 40 px sideways, far enough to count as a direction, but the gesture already
    // holds `row-lift` and refuses a second decision.
    controller.onEvent(pointer('pointermove', 90, 50));
    expect(decided).toEqual(['row-lift']);
    expect(activated).toHaveLength(1);
  });

  it('a release before anything is decided starts nothing', () => {
    const { controller, decided } = rowPicturePress();
    controller.onEvent(pointer('pointerdown', 0, 0));
    controller.onEvent(pointer('pointerup', 0, 0));
    vi.advanceTimersByTime(1000);
    expect(decided).toEqual([]);
  });

  it('an aborted press clears its hold timer', () => {
    const { controller, decided } = rowPicturePress();
    controller.onEvent(pointer('pointerdown', 0, 0));
    // Aborting the controller has to reach the hold constraint, whose pending timer would
    // otherwise decide `row-lift` after 500 ms.
    controller.abort();
    vi.advanceTimersByTime(1000);
    expect(decided).toEqual([]);
  });
});

describe('pool picture press', () => {
  function poolPress() {
    const activated: PointerEvent[] = [];
    const gesture = new PressGesture<'lift'>();
    const controller = new ActivationController<PointerEvent>(
      [
        new FirstMovementConstraint<'lift'>({
          gesture,
          threshold: 8,
          decide: (m) => (m === 'vertical' ? 'lift' : null),
        }),
      ],
      (event) => activated.push(event),
    );
    return { controller, activated };
  }

  it('a horizontal swipe never starts a drag, even if it turns vertical later', () => {
    const { controller, activated } = poolPress();
    controller.onEvent(pointer('pointerdown', 0, 0));
    controller.onEvent(pointer('pointermove', 20, 2));
    // The first move clears the constraint's origin before `decide` returns null, so this one is
    // ignored until a new pointer down.
    controller.onEvent(pointer('pointermove', 20, 80));
    expect(activated).toHaveLength(0);
  });

  it('a vertical first movement starts it', () => {
    const { controller, activated } = poolPress();
    controller.onEvent(pointer('pointerdown', 0, 0));
    controller.onEvent(pointer('pointermove', 3, -10));
    expect(activated).toHaveLength(1);
  });
});
