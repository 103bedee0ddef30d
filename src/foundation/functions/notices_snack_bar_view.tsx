/*
 * Draws the snack bar that a screen's queue currently shows as an Ionic toast. The queue's hiding
 * flag closes the toast, and its dismissal in turn reports the id back to the queue.
 */
import { IonToast, type ToastButton } from '@ionic/react';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { openAppSettingsFromSnackBar } from './notices_settings';
import { argbToCss } from './notices_snack_bar';
import { afterToolkitDismissal } from './screen_after_dismissal';
import type { Screen } from './screen_handle';
import './notices.css';

// The toolkit has no usual display time of its own; this is the common one.
export const SNACK_BAR_DISPLAY_MS = 4000;

/** The screen's shown snack bar, if any, on Ionic's toast. */
export function SnackBarHost({ screen }: { readonly screen: Screen }) {
  const queue = screen.snackBars;
  // React compares snapshots by identity, so queue.state must return the same object until
  // something changes.
  const { shown, hiding } = useSyncExternalStore(queue.subscribe, queue.state);
  if (shown === null) return null;
  const { id, snackBar } = shown;
  const buttons: ToastButton[] = snackBar.toOpenSettings
    ? [
        {
          text: 'SETTINGS',
          // Returning nothing lets the toast close on the tap; a handler that returns false would
          // keep it open.
          handler: () => {
            void openAppSettingsFromSnackBar(screen);
          },
        },
      ]
    : [];
  const iconStyle = {
    '--ordovo-snack-bar-icon-color': argbToCss(snackBar.icon.color),
    '--ordovo-snack-bar-icon-size': `${snackBar.icon.size}px`,
  } as CSSProperties;
  // The id as key gives each snack bar a fresh toast, so one bar's display time is not carried
  // into the next.
  return (
    <IonToast
      key={id}
      className="ordovo-snack-bar"
      style={iconStyle}
      isOpen={!hiding}
      message={snackBar.text}
      icon={snackBar.icon.glyph}
      buttons={buttons}
      duration={SNACK_BAR_DISPLAY_MS}
      position="bottom"
      swipeGesture="vertical"
      onDidDismiss={() => afterToolkitDismissal(() => queue.closed(id))}
    />
  );
}
