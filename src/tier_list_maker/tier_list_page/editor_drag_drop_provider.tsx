import type { Plugins } from '@dnd-kit/abstract';
import { Accessibility, AutoScroller, Cursor, Feedback, PreventSelection } from '@dnd-kit/dom';
import { DragDropProvider } from '@dnd-kit/react';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { editorDropAnimation } from '../dnd/drop_animation';
import { warmDragStyles } from '../dnd/drag_style_warm_up';
import {
  editorDragHandlers,
  endDragLeftRunning,
  type EditorDragContext,
} from '../dnd/editor_drag_events';
import type { EdgeScrollArea } from '../dnd/edge_auto_scroll';
import { PointerLiftFollower, pointerLiftAtom } from '../dnd/pointer_lift';
import { DragAnnouncer } from './drag_announcer';
import { EdgeAutoScroll } from './edge_auto_scroll_view';
import { LiftedPictureOverlay } from './lifted_picture_overlay';

// Left out of the library's defaults, each for a cost that grows with the
// hundreds of pictures an editor can hold: the accessibility plugin walks
// every draggable on each change (the cells carry their own roles, names and
// instructions, and DragAnnouncer speaks for the drags); the auto-scroller
// hit-tests the page on every move (EdgeAutoScroll scrolls the rows); the
// cursor and selection plugins add a universal style rule at each drag start
// and remove it at the end, restyling the whole page both times (the editor's
// body is never selectable anyway).
const leftOut = new Set<unknown>([Accessibility, AutoScroller, Cursor, PreventSelection]);

const editorPlugins = (defaults: Plugins): Plugins => [
  ...defaults
    .filter((plugin) => !leftOut.has(plugin))
    .map((plugin) =>
      plugin === Feedback
        ? // Keyboard moves jump at once: the next arrow key looks for its target
          // from where the copy is, and a copy still gliding would be found short.
          Feedback.configure({ dropAnimation: editorDropAnimation, keyboardTransition: null })
        : plugin,
    ),
  PointerLiftFollower,
];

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
  const [lift] = useState(pointerLiftAtom);
  const handlers = useMemo(() => editorDragHandlers(context, lift), [context, lift]);
  // Before the browser styles the editor's first screen.
  useLayoutEffect(warmDragStyles, []);
  useEffect(() => endDragLeftRunning, []);
  return (
    <DragDropProvider
      plugins={editorPlugins}
      onDragStart={handlers.onDragStart}
      onDragOver={handlers.onDragOver}
      onDragEnd={handlers.onDragEnd}
    >
      {children}
      <LiftedPictureOverlay lift={lift} />
      <DragAnnouncer />
      <EdgeAutoScroll area={scrollArea} />
    </DragDropProvider>
  );
}
