import { writeFailureText } from '../../database/write_failure';
import { errorSnackBar, showSnackBarOnce } from '../../foundation/ui/notices';
import type { Screen } from '../../foundation/ui/screen';

/**
 * Tells the user that a change of the tier lists was not stored: full and
 * failing storage have their own messages, anything else the general one. Nothing for a screen
 * that is gone.
 */
export function showWriteFailure(screen: Screen, error: unknown): void {
  if (!screen.isShown()) return;
  const errorText = writeFailureText(error);
  showSnackBarOnce(screen, errorSnackBar(screen, errorText === null ? {} : { errorText }));
}
