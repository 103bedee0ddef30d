import { platformProvider } from '../../providers/store';
import { showBrowserPermissionHelp } from './notices_permission_help';
import type { Screen } from './screen_handle';

/**
 * The snack bar's "SETTINGS": this app's page in the system settings. A
 * browser has no such page, so the screen explains where the browser keeps
 * the permission instead.
 */
export async function openAppSettingsFromSnackBar(screen: Screen): Promise<void> {
  const opened = await screen.store.get(platformProvider).outside.openAppSettings();
  if (!opened && screen.isShown()) await showBrowserPermissionHelp(screen);
}
