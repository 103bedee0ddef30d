import { useHasSelection } from '../dnd/picture_selection_context';
import './selection_hint.css';

export const SELECTION_HINT = 'Tap a tier, the pool or Remove to move this picture there.';

/**
 * Says on screen what the next tap does while a picture is chosen by a tap.
 * Screen readers hear the same from the drag announcer, so it is hidden from
 * them; it takes no taps, so the rows beneath it stay tappable.
 */
export function SelectionHint() {
  const shown = useHasSelection();
  if (!shown) return null;
  return (
    <div className="editor-selection-hint" aria-hidden="true" data-testid="selection-hint">
      {SELECTION_HINT}
    </div>
  );
}
