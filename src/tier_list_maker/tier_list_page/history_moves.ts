// Undo and Redo in the open editor: the buttons and the keyboard both come
// here, and a short notice says what was undone when the change cannot be
// seen where the user is looking.
import { arrowRedo, arrowUndo } from 'ionicons/icons';
import { infoSnackBar, showSnackBarOnce } from '../../foundation/ui/notices';
import type { Screen } from '../../foundation/ui/screen';
import { historyNoticeText } from '../providers/edit_labels';
import type { HistoryMoveDone } from '../providers/editor_history';
import type { EditorHolders } from '../providers/tier_list_collection_notifier';
import { type ChangedPlaces, changedPlaces } from './history_places';

export type HistoryMoveKind = 'undo' | 'redo';

/** The part of the page an undo's change may be seen in: the editor and its rows' visible band. */
export interface HistoryView {
  readonly page: () => HTMLElement | null;
  readonly rowsBand: () => { readonly top: number; readonly bottom: number } | null;
}

/**
 * Undoes or redoes one step, unless a picture or row is being moved (the
 * drag's target would be stale). Returns the move done, or null.
 */
export function moveThroughHistory(
  kind: HistoryMoveKind,
  screen: Screen,
  holders: EditorHolders,
  isReordering: boolean,
  view: HistoryView,
): HistoryMoveDone | null {
  if (isReordering || holders.imageDraggingNotifier.state) return null;
  const history = holders.editorHistory;
  const done = kind === 'undo' ? history.undo() : history.redo();
  if (done === null) return null;
  const places = changedPlaces(done.before, done.after);
  // Looked at once the rows show the new state.
  requestAnimationFrame(() => {
    if (!screen.isShown() || placesOnScreen(places, view)) return;
    const icon = { glyph: kind === 'undo' ? arrowUndo : arrowRedo, size: 24, color: 0xffe0e0e0 };
    showSnackBarOnce(screen, infoSnackBar(screen, icon, historyNoticeText(done.label, kind)));
  });
  return done;
}

/** Which history move a key press asks for, or null: Ctrl+Z, Ctrl+Shift+Z and Ctrl+Y (Cmd on a Mac). */
export function historyKey(event: KeyboardEvent): HistoryMoveKind | null {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return null;
  const key = event.key.toLowerCase();
  if (key === 'z') return event.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && !event.shiftKey) return 'redo';
  return null;
}

/** Whether a key press belongs to a text field, whose own undo it is. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.closest('input, textarea, select') !== null;
}

function placesOnScreen(places: ChangedPlaces, view: HistoryView): boolean {
  if (places.name) return true;
  const page = view.page();
  if (page === null) return true;
  const band = view.rowsBand();
  const rows = page.querySelectorAll<HTMLElement>('[data-testid="tier-row"]');
  for (const index of places.rows) {
    const row = rows[index]?.getBoundingClientRect();
    if (row !== undefined && band !== null && row.bottom > band.top && row.top < band.bottom) {
      return true;
    }
  }
  if (places.pool.length === 0) return false;
  const strip = page.querySelector('[data-testid="pool-strip"]')?.getBoundingClientRect();
  // An empty pool shows its box: the change is that the pool emptied.
  if (strip === undefined) return page.querySelector('[data-testid="pool-empty"]') !== null;
  const cells = [...page.querySelectorAll<HTMLElement>('[data-testid="pool-picture"]')];
  return places.pool.some((index) => {
    const cell = cells
      .find((c) => c.getAttribute('aria-label')?.startsWith(`Picture ${index + 1} of `))
      ?.getBoundingClientRect();
    return (
      cell !== undefined &&
      cell.right > strip.left &&
      cell.left < strip.right &&
      cell.bottom > strip.top &&
      cell.top < strip.bottom
    );
  });
}
