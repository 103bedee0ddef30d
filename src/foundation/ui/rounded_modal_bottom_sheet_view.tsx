import { IonModal } from '@ionic/react';
import { useCallback, useRef, type ReactNode } from 'react';
import { roundedSheetEnterAnimation } from './rounded_modal_bottom_sheet_animation';
import type { SheetCloser } from './rounded_modal_bottom_sheet_closer';
import { attachSheetPull } from './sheet_pull';
import { leaveTapsToScreen } from './overlay_leaving';
import { afterToolkitDismissal } from './screen_after_dismissal';
import './rounded_modal_bottom_sheet.css';

export const BARRIER_LABEL = 'Dismiss';

const LEAVING_CLASS = 'ordovo-rounded-sheet--leaving';

const SHEET_BREAKPOINTS = [0, 1];

export interface RoundedModalBottomSheetViewProps {
  readonly render: (close: () => void) => ReactNode;
  readonly closer: SheetCloser;
  /** The sheet has begun to close. */
  readonly onClosing?: () => void;
  readonly onClosed: () => void;
  /** The sheet's name for assistive technology. */
  readonly label?: string;
}

// The toolkit hides its backdrop from assistive technology; here it is the
// way out of the sheet, so it is announced as a button.
function labelBarrier(modal: HTMLIonModalElement | null): void {
  const barrier = modal?.shadowRoot?.querySelector('ion-backdrop');
  if (barrier == null) return;
  barrier.removeAttribute('aria-hidden');
  barrier.setAttribute('role', 'button');
  barrier.setAttribute('aria-label', BARRIER_LABEL);
}

export function RoundedModalBottomSheetView({
  render,
  closer: { attach, presented, close },
  onClosing,
  onClosed,
  label,
}: RoundedModalBottomSheetViewProps) {
  const detachPull = useRef<(() => void) | null>(null);
  const pullable = useCallback(
    (content: HTMLDivElement | null) => {
      detachPull.current?.();
      detachPull.current = null;
      const sheet = content?.closest('ion-modal');
      if (content != null && sheet != null)
        detachPull.current = attachSheetPull(content, sheet, close);
    },
    [close],
  );
  return (
    <IonModal
      ref={attach}
      isOpen
      className="ordovo-rounded-sheet"
      breakpoints={SHEET_BREAKPOINTS}
      initialBreakpoint={1}
      handle={false}
      // On the dialog itself; on the host it would be a label outside any dialog.
      {...(label === undefined ? {} : { htmlAttributes: { 'aria-label': label } })}
      enterAnimation={roundedSheetEnterAnimation}
      onWillPresent={(event) => labelBarrier(event.target)}
      onDidPresent={presented}
      onWillDismiss={(event) => {
        // Marked at once, so what shows while it slides away is laid out as
        // after it (a notice takes its usual place instead of jumping there).
        event.target.classList.add(LEAVING_CLASS);
        leaveTapsToScreen(event.target);
        onClosing?.();
      }}
      onDidDismiss={() => afterToolkitDismissal(onClosed)}
    >
      <div ref={pullable} className="ordovo-rounded-sheet__content">
        {render(close)}
      </div>
    </IonModal>
  );
}
