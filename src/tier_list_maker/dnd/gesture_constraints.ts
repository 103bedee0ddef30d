import { ActivationConstraint } from '@dnd-kit/abstract';
import { classifyFirstMovement, type FirstMovement } from './direction';

/**
 * One press on a picture. The constraints of that press share it, so the first
 * of them to decide wins and the others stay quiet even if they fire later.
 */
export class PressGesture<D extends string> {
  decision: D | null = null;

  constructor(private readonly onDecided: (decision: D) => void = () => {}) {}

  /** Records `decision` unless another constraint decided first; true when it won. */
  decide(decision: D): boolean {
    if (this.decision !== null) return false;
    this.decision = decision;
    this.onDecided(decision);
    return true;
  }
}

interface FirstMovementOptions<D extends string> {
  readonly gesture: PressGesture<D>;
  /** Pixels the pointer must travel before its direction counts. */
  readonly threshold: number;
  /** Maps the first direction to a decision; null refuses the drag for this press. */
  readonly decide: (movement: FirstMovement) => D | null;
}

/** Starts the drag once the pointer has travelled far enough, telling which way it went first. */
export class FirstMovementConstraint<D extends string> extends ActivationConstraint<
  PointerEvent,
  FirstMovementOptions<D>
> {
  #origin: { x: number; y: number } | undefined;

  onEvent(event: PointerEvent): void {
    switch (event.type) {
      case 'pointerdown':
        this.#origin = { x: event.clientX, y: event.clientY };
        break;
      case 'pointermove': {
        if (this.#origin === undefined) return;
        const movement = classifyFirstMovement(
          event.clientX - this.#origin.x,
          event.clientY - this.#origin.y,
          this.options.threshold,
        );
        if (movement === null) return;
        this.#origin = undefined;
        const decision = this.options.decide(movement);
        if (decision !== null && this.options.gesture.decide(decision)) this.activate(event);
        break;
      }
      case 'pointerup':
        this.abort();
        break;
    }
  }

  abort(): void {
    this.#origin = undefined;
  }
}

interface HoldStillOptions<D extends string> {
  readonly gesture: PressGesture<D>;
  readonly delay: number;
  /** Pixels the pointer may wander while held before the hold no longer counts. */
  readonly tolerance: number;
  readonly decision: D;
}

/** Starts the drag when the pointer has been held still long enough. */
export class HoldStillConstraint<D extends string> extends ActivationConstraint<
  PointerEvent,
  HoldStillOptions<D>
> {
  #origin: { x: number; y: number } | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  onEvent(event: PointerEvent): void {
    switch (event.type) {
      case 'pointerdown':
        this.#origin = { x: event.clientX, y: event.clientY };
        this.#timer = setTimeout(() => {
          this.#timer = undefined;
          if (this.options.gesture.decide(this.options.decision)) this.activate(event);
        }, this.options.delay);
        break;
      case 'pointermove': {
        if (this.#origin === undefined) return;
        const moved = Math.hypot(event.clientX - this.#origin.x, event.clientY - this.#origin.y);
        if (moved > this.options.tolerance) this.abort();
        break;
      }
      case 'pointerup':
        this.abort();
        break;
    }
  }

  abort(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#origin = undefined;
  }
}
