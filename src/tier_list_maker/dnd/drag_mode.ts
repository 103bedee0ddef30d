import type { Draggable } from '@dnd-kit/abstract';

/**
 * How a picture drag started: `reorder` moves it along its own row, `lift`
 * takes it out to a row, the pool or the "Remove" strip, `row-lift` hands the
 * press over to the picture's row.
 */
export type PictureDragMode = 'reorder' | 'lift' | 'row-lift';

// Decided by the activation constraint or the keyboard sensor just before the
// drag starts, and read by the drop targets' accept rules while it runs.
const modes = new WeakMap<Draggable, PictureDragMode>();

export function setPictureDragMode(draggable: Draggable, mode: PictureDragMode): void {
  modes.set(draggable, mode);
}

export function pictureDragMode(draggable: Draggable): PictureDragMode | undefined {
  return modes.get(draggable);
}
