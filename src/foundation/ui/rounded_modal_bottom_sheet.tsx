import type { ReactNode } from 'react';
import { createSheetCloser } from './rounded_modal_bottom_sheet_closer';
import { RoundedModalBottomSheetView } from './rounded_modal_bottom_sheet_view';
import { showOverlay, type Screen } from './screen_handle';

/**
 * Shows `render(close)` in a modal bottom sheet with rounded top corners,
 * inside the screen's React tree. Resolves when the sheet has closed, however
 * it closed: through `close`, the barrier, a drag or fling down, or the back action.
 * `label` is the sheet's name for assistive technology.
 */
export function showRoundedModalBottomSheet(
  screen: Screen,
  render: (close: () => void) => ReactNode,
  label?: string,
): Promise<void> {
  return showOverlay(screen, (finish, { closing }) => (
    <RoundedModalBottomSheetView
      render={render}
      closer={createSheetCloser()}
      onClosing={closing}
      onClosed={finish}
      {...(label === undefined ? {} : { label })}
    />
  ));
}
