import type { DragDropManager, Draggable } from '@dnd-kit/dom';
import { Rectangle } from '@dnd-kit/geometry';
import { DragOverlay, useDragDropMonitor } from '@dnd-kit/react';
import { useCallback, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { TierListImageFile } from '../../foundation/views/tier_list_image_file';
import { effectivePictureMode, pictureData } from '../dnd/drag_data';
import { isPointerLift, PointerLiftFollower } from '../dnd/pointer_lift';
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
export function LiftedPictureOverlay() {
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
      <LiftedPictureCopy />
    </>
  );
}

interface Lift {
  readonly imagePath: string;
  /** The cell's box at the start, where the copy starts from. */
  readonly shape: Rectangle;
  /** The pointer at the start. */
  readonly start: { readonly x: number; readonly y: number };
  /** The point held, as a share of the cell's width and height: the copy shrinks around it. */
  readonly origin: { readonly x: number; readonly y: number };
  readonly scale: number;
}

const transformOf = (lift: Lift, dx: number, dy: number): string =>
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
 */
function LiftedPictureCopy() {
  const [lift, setLift] = useState<Lift | null>(null);
  const copy = useRef<HTMLDivElement | null>(null);
  const moved = useRef({ dx: 0, dy: 0 });
  // The transform is the element's own, never React's: a render must not
  // put the copy back where the drag started.
  const place = useCallback(
    (element: HTMLDivElement | null) => {
      copy.current = element;
      if (element !== null && lift !== null) {
        element.style.transform = transformOf(lift, moved.current.dx, moved.current.dy);
      }
    },
    [lift],
  );
  useDragDropMonitor({
    onDragStart: (event, manager) => {
      const started = liftOf(event.operation.source, manager);
      moved.current = { dx: 0, dy: 0 };
      setLift(started);
      if (started === null) return;
      followerOf(manager)?.follow({
        shape: started.shape,
        start: started.start,
        onMove: (dx, dy) => {
          moved.current = { dx, dy };
          if (copy.current !== null) copy.current.style.transform = transformOf(started, dx, dy);
        },
      });
    },
    onDragEnd: (_event, manager) => {
      followerOf(manager)?.follow(null);
      setLift(null);
    },
  });
  if (lift === null) return null;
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
        <TierListImageFile imagePath={lift.imagePath} />
      </div>
    </div>,
    document.body,
  );
}

/** What a pointer lift shows, measured once at its start. */
function liftOf(source: Draggable | null, manager: DragDropManager): Lift | null {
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
  };
}
