// Leans on @dnd-kit/dom 0.5.4 (pinned): its style sheets are shared by every
// manager of the page, counted by how many use them. The editor's browser
// tests check that a first drag adds no style sheet.
import { DragDropManager, Draggable, Feedback } from '@dnd-kit/dom';

/** Keeps the warmed style sheet in the document for the page's lifetime. */
let warmedBy: DragDropManager | null = null;

/**
 * Puts the drag library's style sheet in the document before the first drag.
 * The library adds it at the start of the document's head when a drag first
 * starts, and its cascade layer makes the browser rebuild its font faces,
 * restyle every element and lay the whole page out again: on a slow phone
 * the largest part of the first drag's first frame. Called while the
 * editor's screen is first drawn, that work joins the styling the new screen
 * needs anyway. A manager of its own, with the same feedback plugin, starts
 * and cancels a drag of nothing; it is kept, so the sheet stays for every
 * editor after it.
 */
export function warmDragStyles(): void {
  if (warmedBy !== null) return;
  const manager = new DragDropManager({ plugins: [Feedback], sensors: [], modifiers: [] });
  const nothing = new Draggable({ id: 'drag-style-warm-up', register: false }, manager);
  nothing.register();
  manager.actions.start({ source: nothing, coordinates: { x: 0, y: 0 } });
  manager.actions.stop({ canceled: true });
  warmedBy = manager;
}
