// The editor's sensors. Both lean on protected methods of @dnd-kit/dom 0.5.4
// (pinned); the browser tests of the editor cover what they change.
import { configurator, type Draggable } from '@dnd-kit/abstract';
import {
  KeyboardSensor,
  PointerSensor,
  type DragDropManager,
  type Draggable as DomDraggable,
  type KeyboardSensorOptions,
} from '@dnd-kit/dom';
import { pictureDragMode, setPictureDragMode, type PictureDragMode } from './drag_mode';
import { pictureData } from './drag_data';

/**
 * A pointer sensor that can hand a press over: when a picture's constraints
 * decide on `row-lift`, the drag starts on the picture's row instead, so a
 * hold anywhere on a row lifts the row.
 */
export class EditorPointerSensor extends PointerSensor {
  protected override handleStart(source: DomDraggable, event: PointerEvent): void {
    super.handleStart(rowHandOver(this.manager, source) ?? source, event);
  }

  static override configure = configurator(EditorPointerSensor);
}

function rowHandOver(manager: DragDropManager, source: Draggable): DomDraggable | undefined {
  if (pictureDragMode(source) !== 'row-lift') return undefined;
  const rowId = pictureData(source)?.rowDragId;
  return rowId === undefined ? undefined : manager.registry.draggables.get(rowId);
}

export interface EditorKeyboardSensorOptions extends KeyboardSensorOptions {
  /** How a picture drag started by this key moves; absent for rows. */
  readonly modeForKey?: (event: KeyboardEvent) => PictureDragMode;
}

/**
 * The keyboard sensor, told which key started a picture drag: a key press has
 * no direction, so reordering and lifting out get keys of their own.
 */
export class EditorKeyboardSensor extends KeyboardSensor {
  constructor(manager: DragDropManager, options?: EditorKeyboardSensorOptions) {
    super(manager, options);
  }

  protected override handleStart(
    event: KeyboardEvent,
    source: DomDraggable,
    options: EditorKeyboardSensorOptions | undefined,
  ): void {
    const modeForKey = options?.modeForKey;
    if (modeForKey !== undefined) setPictureDragMode(source, modeForKey(event));
    super.handleStart(event, source, options);
  }

  static override configure = configurator(EditorKeyboardSensor);
}
