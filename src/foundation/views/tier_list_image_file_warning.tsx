import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';

/** Material's yellow, as the sign of a picture that cannot be shown. */
const YELLOW = '#ffeb3b';

/** The sign a cell shows instead of a picture it cannot read or decode. */
export function TierListImageFileWarning() {
  return (
    <IonIcon
      icon={warning}
      aria-label="Picture cannot be shown"
      role="img"
      style={{ color: YELLOW, fontSize: 38, width: 38, height: 38 }}
    />
  );
}
