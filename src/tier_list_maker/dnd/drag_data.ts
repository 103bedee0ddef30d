import type { Draggable } from '@dnd-kit/abstract';
import type { ImagePathDragAcceptCallback, PictureDropTarget } from '../functions/drop_targets';
import { pictureDragMode } from './drag_mode';

export const PICTURE_TYPE = 'picture';
export const TIER_TYPE = 'tier';

/** Where a dragged picture is shown at the start of the drag. */
export type PictureOrigin =
  | { readonly kind: 'pool'; readonly index: number }
  | { readonly kind: 'row'; readonly tierListSectionIndex: number; readonly index: number };

export interface PictureDragData {
  readonly kind: 'picture';
  readonly origin: PictureOrigin;
  readonly payload: ImagePathDragAcceptCallback;
  /** The id of the row's own draggable, for the hold that lifts the whole row. */
  readonly rowDragId?: string;
  /** What screen readers hear, e.g. "picture 2 of 5 in tier A". */
  readonly label: string;
}

export interface TierDragData {
  readonly kind: 'tier';
  readonly tierListSectionIndex: number;
  readonly label: string;
}

export interface PictureTargetData {
  readonly kind: 'picture-target';
  readonly target: PictureDropTarget;
  readonly label: string;
}

export function pictureData(draggable: Draggable | null | undefined): PictureDragData | null {
  const data: unknown = draggable?.data;
  return isRecord(data) && data['kind'] === 'picture' ? (data as unknown as PictureDragData) : null;
}

export function tierData(draggable: Draggable | null | undefined): TierDragData | null {
  const data: unknown = draggable?.data;
  return isRecord(data) && data['kind'] === 'tier' ? (data as unknown as TierDragData) : null;
}

export function pictureTargetData(value: unknown): PictureTargetData | null {
  return isRecord(value) && value['kind'] === 'picture-target'
    ? (value as unknown as PictureTargetData)
    : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A pool picture always leaves the pool; a row picture says how its drag began. */
export function effectivePictureMode(draggable: Draggable): 'reorder' | 'lift' | null {
  const data = pictureData(draggable);
  if (data === null) return null;
  if (data.origin.kind === 'pool') return 'lift';
  const mode = pictureDragMode(draggable);
  return mode === 'reorder' || mode === 'lift' ? mode : null;
}

/** Rows and the "Remove" strip take pictures that were lifted out. */
export function acceptsLiftedPicture(source: Draggable): boolean {
  return effectivePictureMode(source) === 'lift';
}

function startedByKey(source: Draggable): boolean {
  return source.manager?.dragOperation.activatorEvent instanceof KeyboardEvent;
}

/**
 * The pool panel takes lifted pictures too, except a pool picture moved by
 * keyboard: it starts inside the panel, so the arrow keys would find the panel
 * first and never reach a row.
 */
export function acceptsPictureIntoPool(source: Draggable): boolean {
  if (!acceptsLiftedPicture(source)) return false;
  return !(startedByKey(source) && pictureData(source)?.origin.kind === 'pool');
}

/**
 * A row takes lifted pictures, except its own picture moved by keyboard: the
 * arrow keys would find the row it starts in first, and moving a picture
 * within its row has keys of its own.
 */
export function acceptsPictureIntoRow(tierListSectionIndex: number) {
  return (source: Draggable): boolean => {
    if (!acceptsLiftedPicture(source)) return false;
    const origin = pictureData(source)?.origin;
    const fromHere = origin?.kind === 'row' && origin.tierListSectionIndex === tierListSectionIndex;
    return !(startedByKey(source) && fromHere);
  };
}

/** The pictures of a row take part only in a reorder that started in that same row. */
export function acceptsReorderIn(tierListSectionIndex: number) {
  return (source: Draggable): boolean => {
    const data = pictureData(source);
    return (
      data !== null &&
      data.origin.kind === 'row' &&
      data.origin.tierListSectionIndex === tierListSectionIndex &&
      effectivePictureMode(source) === 'reorder'
    );
  };
}
