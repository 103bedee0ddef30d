import type { Plugins } from '@dnd-kit/abstract';
import { Accessibility, AutoScroller, Feedback } from '@dnd-kit/dom';
import { DragDropProvider } from '@dnd-kit/react';
import { useMemo, type ReactNode } from 'react';
import { editorDropAnimation } from '../dnd/drop_animation';
import { editorDragHandlers, type EditorDragContext } from '../dnd/editor_drag_events';
import type { EdgeScrollArea } from '../dnd/edge_auto_scroll';
import { DragAnnouncer } from './drag_announcer';
import { EdgeAutoScroll } from './edge_auto_scroll_view';
import { LiftedPictureOverlay } from './lifted_picture_overlay';

const editorPlugins = (defaults: Plugins): Plugins =>
  // The editor's cells carry their own roles, names and instructions, and
  // DragAnnouncer speaks for the drags. EdgeAutoScroll scrolls the rows: the
  // library's auto-scroller hit-tests the page on every move.
  defaults
    .filter((plugin) => plugin !== Accessibility && plugin !== AutoScroller)
    .map((plugin) =>
      plugin === Feedback
        ? // Keyboard moves jump at once: the next arrow key looks for its target
          // from where the copy is, and a copy still gliding would be found short.
          Feedback.configure({ dropAnimation: editorDropAnimation, keyboardTransition: null })
        : plugin,
    );

/** The editor's drag and drop: its sensors' events, the lifted copy and what drops do. */
export function EditorDragDropProvider({
  context,
  scrollArea,
  children,
}: {
  readonly context: EditorDragContext;
  /** Where the rows scroll while a picture or row is dragged near their edges. */
  readonly scrollArea: () => EdgeScrollArea | null;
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
      <EdgeAutoScroll area={scrollArea} />
    </DragDropProvider>
  );
}
