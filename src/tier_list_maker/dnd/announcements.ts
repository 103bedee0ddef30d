/*
 * Turns the state of a drag into sentences for screen readers. Labels come from the data attached
 * to the dragged item and to the target under it. A lifted picture is described by its target,
 * while a reordered picture or row is described by its position. Where no label or position is
 * known, the handlers return undefined or a shorter sentence.
 */
import type { Draggable, Droppable } from '@dnd-kit/dom';
import { isSortable } from '@dnd-kit/dom/sortable';
import { effectivePictureMode, pictureData, pictureTargetData, tierData } from './drag_data';

function sourceLabel(source: Draggable | null): string | undefined {
  return pictureData(source)?.label ?? tierData(source)?.label;
}

function targetLabel(target: Droppable | null): string | undefined {
  return pictureTargetData(target?.data)?.label;
}

/**
 * Sortable indexes count from 0, so index 0 is read as "place 1", or as "row 1" for a tier.
 */
function placeOf(source: Draggable): string | undefined {
  if (!isSortable(source)) return undefined;
  const label = tierData(source) !== null ? 'row' : 'place';
  return `${label} ${source.sortable.index + 1}`;
}

/** What screen readers hear while something is dragged in the editor. */
export const editorAnnouncements = {
  dragstart({ operation: { source } }: { operation: { source: Draggable | null } }) {
    const label = sourceLabel(source);
    return label === undefined ? undefined : `Picked up ${label}.`;
  },
  dragover({
    operation: { source, target },
  }: {
    operation: { source: Draggable | null; target: Droppable | null };
  }) {
    if (source === null) return undefined;
    const over = targetLabel(target);
    if (over !== undefined) return `Over ${over}.`;
    // A lifted picture is leaving its row's order, so a position in that row would mislead.
    if (effectivePictureMode(source) === 'lift') return 'Not over a place to drop.';
    const place = placeOf(source);
    return place === undefined ? undefined : `Moved to ${place}.`;
  },
  dragend({
    operation: { source, target },
    canceled,
  }: {
    operation: { source: Draggable | null; target: Droppable | null };
    canceled: boolean;
  }) {
    const label = sourceLabel(source);
    // A null source already has no label; testing it again narrows the type for the calls below.
    if (label === undefined || source === null) return undefined;
    // Comes before the target is looked at, so a cancelled drag is not announced as a drop.
    if (canceled) return `Cancelled; ${label} was not moved.`;
    if (effectivePictureMode(source) === 'lift') {
      const over = targetLabel(target);
      return over === undefined
        ? `Dropped ${label} where nothing takes it.`
        : `Dropped on ${over}.`;
    }
    const place = placeOf(source);
    return place === undefined ? `Dropped ${label}.` : `Dropped ${label} at ${place}.`;
  },
};

export const dragInstructions =
  'To reorder, press Space, move with the arrow keys and press Space again. ' +
  'To move a picture to another tier, the pool or the Remove strip, press M, ' +
  'choose the place with the arrow keys and press Space. Escape cancels. ' +
  'Or tap the picture (Enter), then tap the tier, the pool or Remove.';
