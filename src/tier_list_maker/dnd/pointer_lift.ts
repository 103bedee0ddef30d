import { Plugin, type Plugins } from '@dnd-kit/abstract';
import { atom, type PrimitiveAtom } from 'jotai';
import { Feedback, type DragDropManager, type Draggable, type FeedbackType } from '@dnd-kit/dom';
import type { Rectangle } from '@dnd-kit/geometry';
import { effectivePictureMode } from './drag_data';

/**
 * A picture lifted out by finger or mouse. It gets the editor's own copy
 * (LiftedPictureCopy), moved by a transform alone; the library's copy
 * restyles itself through custom properties on every move, a full style
 * recalculation of the copy in the page's top layer, which is what a frame
 * could not afford on a slow phone. Keyboard lifts keep the library's copy.
 */
export function isPointerLift(source: Draggable | null, manager: DragDropManager): boolean {
  if (source === null || effectivePictureMode(source) !== 'lift') return false;
  return !(manager.dragOperation.activatorEvent instanceof KeyboardEvent);
}

/** What the copy of a pointer lift shows and where, measured once at the drag's start. */
export interface PointerLift {
  readonly imagePath: string;
  /** The cell's box at the start, where the copy starts from. */
  readonly shape: Rectangle;
  /** The pointer at the start. */
  readonly start: { readonly x: number; readonly y: number };
  /** The point held, as a share of the cell's width and height: the copy shrinks around it. */
  readonly origin: { readonly x: number; readonly y: number };
  readonly scale: number;
  /** The editor's body, busy until the drop is drawn. */
  readonly board: Element | null;
  /** The address of the picture the cell showed at the start, or null when it showed none yet. */
  readonly shownSource: string | null;
}

/**
 * The pointer lift whose copy is up, or null. Set when the drag starts and
 * cleared by the drop's own change (inside the library's transition for the
 * drop), so the copy goes in the same commit that draws the picture where it
 * landed: there is no frame with the picture in neither place, and while the
 * copy is in the page the drag is not over.
 */
export type PointerLiftAtom = PrimitiveAtom<PointerLift | null>;

export const pointerLiftAtom = (): PointerLiftAtom => atom<PointerLift | null>(null);

/** The library's feedback for a drag: none for a pointer lift, `otherwise` for the rest. */
export const feedbackUnlessPointerLift =
  (otherwise: FeedbackType) =>
  (source: Draggable, manager: DragDropManager): FeedbackType =>
    isPointerLift(source, manager) ? 'none' : otherwise;

/**
 * A pool picture's own plugin settings: the library's copy only for a keyboard
 * lift. (Set on the picture itself, as row pictures set theirs: the settings
 * given to the provider do not reach the plugin instance a drag uses.)
 */
export const poolPictureFeedback = (defaults: Plugins): Plugins => [
  ...defaults,
  Feedback.configure({ feedback: feedbackUnlessPointerLift('default') }),
];

export interface FollowedLift {
  /** The dragged cell's box at the start. */
  readonly shape: Rectangle;
  /** The pointer at the start. */
  readonly start: { readonly x: number; readonly y: number };
  /** Moves the copy by how far the pointer has come. */
  readonly onMove: (dx: number, dy: number) => void;
}

/**
 * Does for a pointer lift what the library's feedback does for its own copy:
 * at each new pointer position (once a frame) it moves the dragged shape,
 * which is what makes the library look for the drop target again, and then
 * moves the copy. Nothing is read from the page.
 */
export class PointerLiftFollower extends Plugin<DragDropManager> {
  #lift: FollowedLift | null = null;

  constructor(manager: DragDropManager) {
    super(manager);
    this.registerEffect(() => {
      const { dragOperation } = this.manager;
      const at = dragOperation.position.current;
      const lift = this.#lift;
      if (lift === null) return;
      const dx = at.x - lift.start.x;
      const dy = at.y - lift.start.y;
      dragOperation.shape = lift.shape.translate(dx, dy);
      // After the library has looked for the drop target at the new shape:
      // that search reads the places' boxes, and a copy moved before it
      // would make the first read recalculate the page's styles, once a move.
      queueMicrotask(() => lift.onMove(dx, dy));
    });
  }

  /** Starts following a lift, or stops with null. */
  follow(lift: FollowedLift | null): void {
    this.#lift = lift;
    if (lift !== null) this.manager.dragOperation.shape = lift.shape;
  }
}
