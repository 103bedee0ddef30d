/*
 * Runs the start handler and then the clean-up for an editor closed mid-drag, and reads the drag
 * flag, which is module state that outlives any one editor.
 */
import type { DragStartEvent } from '@dnd-kit/dom';
import { describe, expect, it } from 'vitest';
import { isDragInProgress } from './drag_activity';
import {
  editorDragHandlers,
  endDragLeftRunning,
  type EditorDragContext,
} from './editor_drag_events';
import { pointerLiftAtom } from './pointer_lift';

describe('a drag the editor is closed in the middle of', () => {
  it('ends with the editor, so the next editor does not start inside a drag', () => {
    const context = {
      editing: {},
      setImageDragging: () => undefined,
      setRowReordering: () => undefined,
      clearSelection: () => undefined,
    } as unknown as EditorDragContext;
    const handlers = editorDragHandlers(context, pointerLiftAtom());
    // A null source takes neither the row nor the lift branch, so the empty `editing` is not
    // touched.
    handlers.onDragStart({ operation: { source: null } } as unknown as DragStartEvent);
    expect(isDragInProgress()).toBe(true);

    // The library tears its manager down without an end event.
    endDragLeftRunning();
    expect(isDragInProgress()).toBe(false);
    // The second call finds no drag in progress and returns early.
    endDragLeftRunning();
    expect(isDragInProgress()).toBe(false);
  });
});
