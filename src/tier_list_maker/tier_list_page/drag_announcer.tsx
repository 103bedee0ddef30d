import { useDragDropMonitor } from '@dnd-kit/react';
import { useEffect, useState } from 'react';
import { editorAnnouncements } from '../dnd/announcements';
import { usePictureSelection } from '../dnd/picture_selection_context';

/**
 * Tells screen readers what a drag does, in a polite live region. The
 * library's own accessibility plugin does the same but walks every draggable
 * of the editor on each change, which an editor of hundreds of pictures feels.
 */
export function DragAnnouncer() {
  const [text, setText] = useState('');
  const selection = usePictureSelection();
  useEffect(() => {
    if (selection === null) return undefined;
    return selection.subscribe(() => {
      const chosen = selection.selected;
      setText(
        chosen === null
          ? ''
          : `Chose ${chosen.label}. Tap a tier, the pool or Remove to move it there.`,
      );
    });
  }, [selection]);
  useDragDropMonitor({
    onDragStart: (event) => setText(editorAnnouncements.dragstart(event) ?? ''),
    onDragOver: (event) => {
      const next = editorAnnouncements.dragover(event);
      if (next !== undefined) setText(next);
    },
    onDragEnd: (event) => setText(editorAnnouncements.dragend(event) ?? ''),
  });
  return (
    <div className="drag-announcer" role="status" aria-live="polite" aria-atomic="true">
      {text}
    </div>
  );
}
