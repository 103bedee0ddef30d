import type { Plugins } from '@dnd-kit/abstract';
import { Accessibility, AutoScroller, Feedback } from '@dnd-kit/dom';
import { DragDropProvider } from '@dnd-kit/react';
import { useMemo, type ReactNode } from 'react';
import { editorDropAnimation } from '../dnd/drop_animation';
import { editorDragHandlers, type EditorDragContext } from '../dnd/editor_drag_events';
import { DragAnnouncer } from './drag_announcer';
import { LiftedPictureOverlay } from './lifted_picture_overlay';

const editorPlugins = (defaults: Plugins): Plugins =>
  // The editor's cells carry their own roles, names and instructions, and
  // DragAnnouncer speaks for the drags.
  defaults
    .filter((plugin) => plugin !== Accessibility)
    .map((plugin) => {
      // Only the rows scroll while something is dragged; a sideways scroll of the
      // pool would pull the dragged picture's cell out of the strip.
      if (plugin === AutoScroller) return AutoScroller.configure({ threshold: { x: 0, y: 0.15 } });
      if (plugin === Feedback) {
        // Keyboard moves jump at once: the next arrow key looks for its target
        // from where the copy is, and a copy still gliding would be found short.
        return Feedback.configure({ dropAnimation: editorDropAnimation, keyboardTransition: null });
      }
      return plugin;
    });

/** The editor's drag and drop: its sensors' events, the lifted copy and what drops do. */
export function EditorDragDropProvider({
  context,
  children,
}: {
  readonly context: EditorDragContext;
  readonly children: ReactNode;
}) {
  const handlers = useMemo(() => editorDragHandlers(context), [context]);
  return (
    <DragDropProvider
      plugins={editorPlugins}
      onDragStart={handlers.onDragStart}
      onDragOver={handlers.onDragOver}
      onDragEnd={handlers.onDragEnd}
    >
      {children}
      <LiftedPictureOverlay />
      <DragAnnouncer />
    </DragDropProvider>
  );
}
