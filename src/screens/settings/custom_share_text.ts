import { correctSnackBar, showSnackBarOnce } from '../../foundation/ui/notices';
import type { Screen } from '../../foundation/ui/screen';
import type { ShareAnchor } from '../../platform/share/types';
import { platformProvider } from '../../providers/store';

export const TEXT_COPIED_TEXT = 'Copied to the clipboard.';

/** Where the screen sits on the display, for share popovers on tablets. */
export function anchorOf(element: Element | null): ShareAnchor | null {
  if (element === null) return null;
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * Hands `text`, alone, to the share sheet. Where there is none (a browser
 * without one), the text went to the clipboard instead, and the user is told.
 */
export async function customShareText(
  screen: Screen,
  text: string,
  anchor: ShareAnchor | null,
): Promise<void> {
  const outcome = await screen.store.get(platformProvider).share.shareText(text, anchor);
  if (outcome === 'copied' && screen.isShown()) {
    showSnackBarOnce(screen, correctSnackBar(screen, TEXT_COPIED_TEXT));
  }
}
