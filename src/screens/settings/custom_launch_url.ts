import { errorSnackBar, showSnackBarOnce } from '../../foundation/ui/notices';
import type { Screen } from '../../foundation/ui/screen';
import { platformProvider } from '../../providers/store';

/**
 * Opens a web page or e-mail link outside the app. When the opener refuses,
 * the general error notice shows (if the screen is still there); an error the
 * opener throws is left to the caller.
 */
export async function customLaunchUrl(screen: Screen, url: string): Promise<void> {
  const opened = await screen.store.get(platformProvider).outside.openUrl(url);
  if (!opened && screen.isShown()) showSnackBarOnce(screen, errorSnackBar(screen));
}
