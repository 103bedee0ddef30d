import { DatabaseFullError } from '../../database/errors';
import { errorSnackBar, showSnackBarOnce } from '../../foundation/functions/notices';
import type { Screen } from '../../foundation/functions/screen';

/**
 * Tells the user that a change of the tier lists was not stored: full storage
 * has its own message, anything else the general one. Nothing for a screen
 * that is gone.
 */
export function showWriteFailure(screen: Screen, error: unknown): void {
  if (!screen.isShown()) return;
  showSnackBarOnce(
    screen,
    errorSnackBar(
      screen,
      error instanceof DatabaseFullError ? { errorText: error.userMessage } : {},
    ),
  );
}
