import type { Sensors } from '@dnd-kit/dom';
import type { FirstMovement } from './direction';
import { setPictureDragMode, type PictureDragMode } from './drag_mode';
import { EditorKeyboardSensor, EditorPointerSensor } from './editor_sensors';
import { FirstMovementConstraint, HoldStillConstraint, PressGesture } from './gesture_constraints';

/** Pixels a finger travels before its direction decides what the drag does. */
export const DIRECTION_THRESHOLD = 8;
/** How long a row must be held still before it lifts. */
export const ROW_LIFT_DELAY_MS = 500;
/** Key that lifts a picture out of its row (a reorder starts with Space). */
export const LIFT_KEY = 'm';

// Enter is left out of the start keys: on a picture it chooses the picture
// for a move by taps (PictureSelection).
const reorderCodes = {
  start: ['Space'],
  cancel: ['Escape'],
  end: ['Space', 'Enter', 'Tab'],
  up: ['ArrowUp'],
  down: ['ArrowDown'],
  left: ['ArrowLeft'],
  right: ['ArrowRight'],
};

const liftCodes = {
  ...reorderCodes,
  start: ['Space', LIFT_KEY],
  end: ['Space', 'Enter', 'Tab', LIFT_KEY],
};

/**
 * A row picture: horizontal first movement reorders it, vertical lifts it
 * out, and holding it still hands the press to its row.
 */
export const rowPictureSensors: Sensors = [
  EditorPointerSensor.configure({
    activationConstraints: (_event, source) => {
      const gesture = new PressGesture<PictureDragMode>((mode) => setPictureDragMode(source, mode));
      return [
        new FirstMovementConstraint({
          gesture,
          threshold: DIRECTION_THRESHOLD,
          decide: (movement) => (movement === 'horizontal' ? 'reorder' : 'lift'),
        }),
        new HoldStillConstraint({
          gesture,
          delay: ROW_LIFT_DELAY_MS,
          tolerance: DIRECTION_THRESHOLD,
          decision: 'row-lift',
        }),
      ];
    },
  }),
  EditorKeyboardSensor.configure({
    keyboardCodes: liftCodes,
    modeForKey: (event) => (event.key.toLowerCase() === LIFT_KEY ? 'lift' : 'reorder'),
  }),
];

/**
 * A pool picture: only a first movement across the pool drags; one along it
 * scrolls the pool. That is up or down for the strip under the rows, sideways
 * for the grid beside them.
 */
export const poolPictureSensors: Sensors = [
  EditorPointerSensor.configure({
    activationConstraints: (_event, source) => {
      const gesture = new PressGesture<PictureDragMode>((mode) => setPictureDragMode(source, mode));
      const across = acrossPool(source.element);
      return [
        new FirstMovementConstraint({
          gesture,
          threshold: DIRECTION_THRESHOLD,
          decide: (movement) => (movement === across ? 'lift' : null),
        }),
      ];
    },
  }),
  EditorKeyboardSensor.configure({ keyboardCodes: liftCodes, modeForKey: () => 'lift' }),
];

function acrossPool(cell: Element | undefined): FirstMovement {
  return cell?.closest('[data-axis="vertical"]') == null ? 'vertical' : 'horizontal';
}

/** A row: held still, it lifts; Space, arrows and Space reorder it from the keyboard. */
export const tierRowSensors: Sensors = [
  EditorPointerSensor.configure({
    activationConstraints: () => {
      const gesture = new PressGesture<'row'>();
      return [
        new HoldStillConstraint({
          gesture,
          delay: ROW_LIFT_DELAY_MS,
          tolerance: DIRECTION_THRESHOLD,
          decision: 'row',
        }),
      ];
    },
  }),
  EditorKeyboardSensor.configure({ keyboardCodes: reorderCodes }),
];
