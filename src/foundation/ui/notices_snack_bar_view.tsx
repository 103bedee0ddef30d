import { IonToast, type ToastButton } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { openAppSettingsFromSnackBar } from './notices_settings';
import { argbToCss, type SnackBar } from './notices_snack_bar';
import { afterToolkitDismissal } from './screen_after_dismissal';
import type { Screen } from './screen_handle';
import './notices.css';

// The toolkit has no usual display time of its own; this is the common one.
export const SNACK_BAR_DISPLAY_MS = 4000;

/** The screen's shown snack bar, if any, on Ionic's toast. */
export function SnackBarHost({ screen }: { readonly screen: Screen }) {
  const { shown, hiding } = useSyncExternalStore(
    screen.snackBars.subscribe,
    screen.snackBars.state,
  );
  if (shown === null) return null;
  return (
    <SnackBarToast
      key={shown.id}
      screen={screen}
      id={shown.id}
      snackBar={shown.snackBar}
      hiding={hiding}
    />
  );
}

interface SnackBarToastProps {
  readonly screen: Screen;
  readonly id: number;
  readonly snackBar: SnackBar;
  readonly hiding: boolean;
}

function SnackBarToast({ screen, id, snackBar, hiding }: SnackBarToastProps) {
  const queue = screen.snackBars;
  // Sent away before it ever rendered: the toast will never present, so it
  // will never report a dismissal either, and the line would stall behind it.
  const [neverOpened] = useState(hiding);
  useEffect(() => {
    if (neverOpened) queue.closed(id);
  }, [neverOpened, queue, id]);

  const buttons: ToastButton[] = snackBar.toOpenSettings
    ? [
        {
          text: 'SETTINGS',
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
  return (
    <IonToast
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
