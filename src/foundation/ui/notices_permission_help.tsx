/*
 * Puts an explanatory alert on the screen through `showOverlay`, which supplies the callbacks for
 * the two stages of closing. The returned promise carries no answer, since OK is the only button.
 */
import { IonAlert } from '@ionic/react';
import { leaveTapsToScreen } from './overlay_leaving';
import { afterToolkitDismissal } from './screen_after_dismissal';
import { showOverlay, type Screen } from './screen_handle';

export const browserPermissionHelpTitle = 'Allow access in your browser';
export const browserPermissionHelpText =
  'In a browser, this app’s permissions are kept in the site settings. Open them from the ' +
  'icon beside the address, allow the access that was refused, then try again.';

/** Explains where a browser keeps this app's permissions; resolves when closed. */
export function showBrowserPermissionHelp(screen: Screen): Promise<void> {
  return showOverlay(screen, (finish, { closing }) => (
    <IonAlert
      isOpen
      className="ordovo-permission-help"
      header={browserPermissionHelpTitle}
      message={browserPermissionHelpText}
      buttons={['OK']}
      onWillDismiss={(event) => {
        // Runs as the alert starts to leave, ahead of `onDidDismiss`, so `closing` is reported
        // before `finish` ends the overlay.
        leaveTapsToScreen(event.target);
        closing();
      }}
      onDidDismiss={() => afterToolkitDismissal(finish)}
    />
  ));
}
