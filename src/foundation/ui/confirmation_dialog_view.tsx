import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { leaveTapsToScreen } from './overlay_leaving';
import { afterToolkitDismissal } from './screen_after_dismissal';
import './confirmation_dialog.css';

const CONFIRM_ROLE = 'confirm';

export interface ConfirmationDialogViewProps {
  readonly question: string;
  readonly confirmationText: string;
  readonly iconData?: string;
  /** The dialog has begun to close. */
  readonly onClosing?: () => void;
  /** The dialog has closed; `confirmed` is true only when the confirm button closed it. */
  readonly onClosed: (confirmed: boolean) => void;
}

export function ConfirmationDialogView({
  question,
  confirmationText,
  iconData,
  onClosing,
  onClosed,
}: ConfirmationDialogViewProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const height = iconData === undefined ? 260 : 280;
  return (
    <IonModal
      ref={modal}
      isOpen
      className="ordovo-confirmation-dialog"
      style={{ '--height': `${height}px` } as CSSProperties}
      // Named through htmlAttributes, so the name lands on the dialog
      // itself and not also on the host element around it.
      htmlAttributes={{ 'aria-label': question }}
      // The second tap of a double tap lands while the dialog is still coming
      // in, on the barrier or on one of its buttons (a double tap on Delete
      // would answer the question it asks): neither takes a tap until the
      // dialog is up. Marked on the element itself: a changed prop would make
      // the toolkit's wrapper redo the dialog's attributes.
      onDidPresent={(event) => event.target.setAttribute('data-up', '')}
      onWillDismiss={(event) => {
        leaveTapsToScreen(event.target);
        onClosing?.();
      }}
      // The toolkit lets only the first dismiss through, so its role tells
      // how the dialog closed even after a double tap.
      onDidDismiss={(event) => {
        const confirmed = event.detail.role === CONFIRM_ROLE;
        afterToolkitDismissal(() => onClosed(confirmed));
      }}
    >
      <div className="ordovo-confirmation-dialog__body">
        {iconData !== undefined && (
          <IonIcon className="ordovo-confirmation-dialog__icon" icon={iconData} aria-hidden />
        )}
        <p className="ordovo-confirmation-dialog__question">{question}</p>
        <IonButton
          className="ordovo-confirmation-dialog__confirm"
          expand="block"
          onClick={() => void modal.current?.dismiss(undefined, CONFIRM_ROLE)}
        >
          {confirmationText}
        </IonButton>
        <IonButton
          className="ordovo-confirmation-dialog__nevermind"
          expand="block"
          fill="outline"
          onClick={() => void modal.current?.dismiss(undefined, 'cancel')}
        >
          Nevermind
        </IonButton>
      </div>
    </IonModal>
  );
}
