import { IonButton, IonIcon } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { helpCircleOutline } from 'ionicons/icons';
import { guideOpenedNotifierProvider } from '../providers/guide_opened';

/**
 * The question-mark button. Until the tour was taken, a disc pulses behind it
 * (40 to 60 across in 425 ms and back in 400 ms) to draw the eye.
 */
export function HelpButton({ onTap }: { readonly onTap: () => void }) {
  const guideOpened = useAtomValue(guideOpenedNotifierProvider);
  return (
    <div className="help-button">
      {!guideOpened && (
        <span className="help-button__pulse" aria-hidden="true" data-testid="help-pulse" />
      )}
      <IonButton fill="clear" aria-label="Help" onClick={onTap} className="help-button__button">
        <IonIcon
          slot="icon-only"
          icon={helpCircleOutline}
          style={{ fontSize: 32 }}
          aria-hidden="true"
        />
      </IonButton>
    </div>
  );
}
