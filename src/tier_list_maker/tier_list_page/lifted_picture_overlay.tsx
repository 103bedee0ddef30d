import type { DragDropManager, Draggable, DragEndEvent, DragStartEvent } from '@dnd-kit/dom';
import { Rectangle } from '@dnd-kit/geometry';
import { DragOverlay, useDragDropMonitor } from '@dnd-kit/react';
import { useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { TierListImageFile } from '../../foundation/views/tier_list_image_file';
import { effectivePictureMode, pictureData } from '../dnd/drag_data';
import {
  isPointerLift,
  PointerLiftFollower,
  type PointerLift,
  type PointerLiftAtom,
} from '../dnd/pointer_lift';
import { useEditorHolders } from '../providers/editor_holders_context';
import { POOL_CELL_SIZE } from './pool_window';

/** Side and corner radius of the copy that follows the finger. */
const COPY_SIZE = 80;

/** The library's copy serves every lift the editor's own copy does not take. */
const libraryCopyUnused = (source: Draggable | null): boolean =>
  source === null ||
  effectivePictureMode(source) !== 'lift' ||
  (source.manager !== undefined && isPointerLift(source, source.manager));

/** The overlay takes the size of the cell it came from; a pool cell is larger, so the copy shrinks. */
const copyScale = (source: Draggable): number =>
  pictureData(source)?.origin.kind === 'pool' ? COPY_SIZE / POOL_CELL_SIZE : 1;

/**
 * The copy of a lifted picture that follows the finger, 80 by 80 with rounded
 * corners, while the picture itself stays in its cell. A reorder or a row
 * drag moves the element itself instead.
 */
export function LiftedPictureOverlay({ lift }: { readonly lift: PointerLiftAtom }) {
  return (
    <>
      <DragOverlay disabled={libraryCopyUnused} className="lifted-picture">
        {(source) => {
          const data = pictureData(source);
          if (data === null) return null;
          const scale = copyScale(source);
          return (
            <div
              className="lifted-picture__copy"
              style={{ scale: String(scale), borderRadius: 12 / scale }}
              data-testid="lifted-picture"
            >
              <TierListImageFile imagePath={data.payload.imagePath} />
            </div>
          );
        }}
      </DragOverlay>
      <LiftedPictureCopy lift={lift} />
    </>
  );
}

const transformOf = (lift: PointerLift, dx: number, dy: number): string =>
  `translate3d(${dx}px, ${dy}px, 0) scale(${lift.scale})`;

const followerOf = (manager: DragDropManager): PointerLiftFollower | null => {
  const follower = manager.registry.plugins.get(PointerLiftFollower);
  return follower instanceof PointerLiftFollower ? follower : null;
};

/**
 * The copy of a picture lifted by finger or mouse. It renders once when the
 * drag starts; each move after that only sets its transform, once a frame
 * (PointerLiftFollower), so a move restyles nothing and lays nothing out. It
 * sits outside the page's content in a layer of its own, so moving it
 * repaints nothing beneath.
 *
 * While it is up the drag is not over, and the page says so: the copy
 * carries `data-lift` ("dragging", then "dropping" from the moment the
 * finger lets go) and the editor's body is `aria-busy`. Both go with the copy
 * in the commit that draws the drop (see PointerLiftAtom).
 */
function LiftedPictureCopy({ lift: liftAtom }: { readonly lift: PointerLiftAtom }) {
  const { store } = useEditorHolders();
  const lift = useAtomValue(liftAtom, { store });
  const copy = useRef<HTMLDivElement | null>(null);
  const moved = useRef({ dx: 0, dy: 0 });
  // The transform and the drag's mark are the element's own, never React's:
  // a render must not put the copy back where the drag started, and letting
  // go marks the copy without a render.
  const place = useCallback(
    (element: HTMLDivElement | null) => {
      copy.current = element;
      if (element !== null && lift !== null) {
        element.style.transform = transformOf(lift, moved.current.dx, moved.current.dy);
        element.setAttribute(LIFT_MARK, 'dragging');
      }
    },
    [lift],
  );
  useLayoutEffect(() => {
    const board = lift?.board;
    if (board == null) return undefined;
    board.setAttribute('aria-busy', 'true');
    return () => board.removeAttribute('aria-busy');
  }, [lift]);
  const handlers = useMemo(
    () => ({
      onDragStart: (event: DragStartEvent, manager: DragDropManager) => {
        const started = liftOf(event.operation.source, manager);
        if (started === null) return;
        moved.current = { dx: 0, dy: 0 };
        // Drawn at once, in the drag's first task, so the page is marked
        // from the drag's first moment, as the library marks its own copy.
        flushSync(() => store.set(liftAtom, started));
        followerOf(manager)?.follow({
          shape: started.shape,
          start: started.start,
          onMove: (dx, dy) => {
            moved.current = { dx, dy };
            if (copy.current !== null) copy.current.style.transform = transformOf(started, dx, dy);
          },
        });
      },
      onDragEnd: (_event: DragEndEvent, manager: DragDropManager) => {
        followerOf(manager)?.follow(null);
        copy.current?.setAttribute(LIFT_MARK, 'dropping');
      },
    }),
    [store, liftAtom],
  );
  useDragDropMonitor(handlers);
  // The portal stays while no copy is up: React sets up its event listeners
  // on a portal's container when the portal first mounts, which would
  // otherwise fall in the first drag's first frame.
  if (lift === null) return createPortal(null, document.body);
  const { left, top, width, height } = lift.shape;
  return createPortal(
    <div
      ref={place}
      className="lifted-copy"
      style={{
        left,
        top,
        width,
        height,
        transformOrigin: `${lift.origin.x * 100}% ${lift.origin.y * 100}%`,
      }}
    >
      <div
        className="lifted-picture__copy"
        style={{ borderRadius: 12 / lift.scale }}
        data-testid="lifted-picture"
      >
        {lift.shownSource === null ? (
          <TierListImageFile imagePath={lift.imagePath} />
        ) : (
          <img className="lifted-copy__picture" src={lift.shownSource} alt="" draggable={false} />
        )}
      </div>
    </div>,
    document.body,
  );
}

/** Marks the own copy with the drag's phase: "dragging", then "dropping" once let go. */
const LIFT_MARK = 'data-lift';

/** What a pointer lift shows, measured once at its start. */
function liftOf(source: Draggable | null, manager: DragDropManager): PointerLift | null {
  const data = pictureData(source);
  if (source === null || data === null || !isPointerLift(source, manager)) return null;
  const element = source.element;
  if (element === undefined) return null;
  // One read of the cell's box as shown, which is where the copy starts. The
  // library's own measuring first finishes every animation of the document to
  // find the box at rest: on the first drag of a large editor that took longer
  // than a slow phone's frame.
  const { left, top, width, height } = element.getBoundingClientRect();
  const shape = new Rectangle(left, top, width, height);
  const start = manager.dragOperation.position.current;
  return {
    imagePath: data.payload.imagePath,
    shape,
    start: { x: start.x, y: start.y },
    origin: {
      x: width > 0 ? (start.x - left) / width : 0.5,
      y: height > 0 ? (start.y - top) / height : 0.5,
    },
    scale: copyScale(source),
    board: element.closest('main'),
    shownSource: shownSource(element),
  };
}

/**
 * The picture the cell shows now, which the copy shows too: drawn in the
 * drag's first task, the copy then needs no file look-up, no thumbnail and
 * no watch of where it is. Null while the cell has not shown its picture.
 */
function shownSource(cell: Element): string | null {
  const shown = cell.querySelector('img');
  return shown !== null && shown.complete && shown.naturalWidth > 0 ? shown.currentSrc : null;
}
