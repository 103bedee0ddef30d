import type { DragEndEvent, DragOverEvent, DragStartEvent } from '@dnd-kit/dom';
import { isSortable } from '@dnd-kit/dom/sortable';
import { whenIdle } from '../../foundation/util/when_idle';
import { pauseOnScreenWatch } from '../../foundation/views/cell_on_screen';
import { pauseNearWatch } from '../views/tier_list_row/near_viewport';
import { acceptPictureDrop, reorderMove, type Editing } from '../functions/drop_targets';
import { tierListEdits } from '../providers/tier_list_edits';
import { isDragInProgress, setDragInProgress } from './drag_activity';
import { effectivePictureMode, pictureData, pictureTargetData, tierData } from './drag_data';
import type { PointerLiftAtom } from './pointer_lift';

export interface EditorDragContext {
  readonly editing: Editing;
  /** Sets the editor's picture-dragging flag. */
  readonly setImageDragging: (isDragging: boolean) => void;
  /** The editor's row-reordering flag: set while a row is lifted. */
  readonly setRowReordering: (reordering: boolean) => void;
  /** A picture chosen by a tap is let go when a drag starts. */
  readonly clearSelection: () => void;
}

let resumeWatch: (() => void) | null = null;

/**
 * While a drag runs, the cells' observers rest: their work on every frame is
 * what a drag cannot spare. They start again once the page is idle after the
 * drop: watching every cell again (and the observers' first report on all of
 * them) would otherwise land in the task that lets go, before the drop is
 * drawn. A scroll meanwhile starts the near watch at once (pauseNearWatch).
 */
function dragRuns(running: boolean): void {
  setDragInProgress(running);
  resumeWatch?.();
  resumeWatch = null;
  if (running) {
    pauseOnScreenWatch(true);
    pauseNearWatch(true);
    return;
  }
  resumeWatch = whenIdle(
    () => {
      resumeWatch = null;
      pauseOnScreenWatch(false);
      pauseNearWatch(false);
    },
    500,
    0,
  );
}

/**
 * Ends a drag that the editor was closed in the middle of (a back pressed
 * while a finger still holds a picture): the library drops its manager
 * without an end event, and the paused watches would stay paused for the
 * next editor.
 */
export function endDragLeftRunning(): void {
  if (!isDragInProgress()) return;
  resumeWatch?.();
  resumeWatch = null;
  setDragInProgress(false);
  pauseOnScreenWatch(false);
  pauseNearWatch(false);
}

/**
 * What the editor does when drags start, hover and end. A drop's two changes
 * (add at the target, remove at the origin) and the removal of a pointer
 * lift's copy (`lift`) run in one call, which the library wraps in one
 * transition, so they are drawn in one commit and nothing in between.
 */
export function editorDragHandlers(context: EditorDragContext, lift: PointerLiftAtom) {
  const { editing, setImageDragging, setRowReordering, clearSelection } = context;
  return {
    onDragStart(event: DragStartEvent): void {
      dragRuns(true);
      clearSelection();
      const { source } = event.operation;
      if (tierData(source) !== null) setRowReordering(true);
      else if (source !== null && effectivePictureMode(source) === 'lift') {
        setImageDragging(true);
      }
    },

    onDragOver(event: DragOverEvent): void {
      const { source } = event.operation;
      // A lifted picture never sorts into the lists it passes over; only the
      // drop decides where it goes.
      if (source !== null && effectivePictureMode(source) === 'lift') event.preventDefault();
    },

    onDragEnd(event: DragEndEvent): void {
      dragRuns(false);
      editing.store.set(lift, null);
      const { source, target } = event.operation;
      if (source === null) return;
      const canceled = event.canceled;

      if (tierData(source) !== null) {
        try {
          const move = isSortable(source)
            ? reorderMove(source.sortable.initialIndex, source.sortable.index, canceled)
            : null;
          if (move !== null) {
            editing.store.set(
              editing.tierListCollectionNotifierProvider.edit,
              tierListEdits.newPositionTierSection(move.newIndex, move.oldIndex),
            );
          }
        } finally {
          setRowReordering(false);
        }
        return;
      }

      const picture = pictureData(source);
      if (picture === null) return;
      const mode = effectivePictureMode(source);
      if (mode === 'reorder') {
        if (picture.origin.kind !== 'row' || !isSortable(source)) return;
        // Released anywhere, even outside the row, the picture takes the last
        // place it was shown at within the row.
        const move = reorderMove(source.sortable.initialIndex, source.sortable.index, canceled);
        if (move !== null) {
          editing.store.set(
            editing.tierListCollectionNotifierProvider.edit,
            tierListEdits.newPositionTierSectionImagePath(
              move.newIndex,
              move.oldIndex,
              picture.origin.tierListSectionIndex,
            ),
          );
        }
        return;
      }
      if (mode === 'lift') {
        try {
          const dropTarget = pictureTargetData(target?.data);
          if (!canceled && dropTarget !== null && target?.accepts(source) === true) {
            acceptPictureDrop(editing, dropTarget.target, picture.payload);
          }
        } finally {
          setImageDragging(false);
        }
      }
    },
  };
}
