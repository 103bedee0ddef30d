import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { roundedSheetEnterAnimation } from './rounded_modal_bottom_sheet_animation';
import type { SheetCloser } from './rounded_modal_bottom_sheet_closer';
import { afterToolkitDismissal } from './screen_after_dismissal';
import './rounded_modal_bottom_sheet.css';

export const BARRIER_LABEL = 'Dismiss';

const SHEET_BREAKPOINTS = [0, 1];

export interface RoundedModalBottomSheetViewProps {
  readonly render: (close: () => void) => ReactNode;
  readonly closer: SheetCloser;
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
  onClosed,
  label,
}: RoundedModalBottomSheetViewProps) {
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
      onDidDismiss={() => afterToolkitDismissal(onClosed)}
    >
      <div className="ordovo-rounded-sheet__content">{render(close)}</div>
    </IonModal>
  );
}
