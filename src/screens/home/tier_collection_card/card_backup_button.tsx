import { IonIcon } from '@ionic/react';
import type { PointerEvent, SyntheticEvent } from 'react';

// A press on the button belongs to the button: the card neither lights up nor opens.
const keepFromCard = (event: SyntheticEvent | PointerEvent) => event.stopPropagation();

/**
 * The quiet button beside the name that backs up this one tier list. It sits
 * in the name's row rather than with the four actions, which fill a phone's
 * card already.
 */
export function CardBackupButton({
  icon,
  onPressed,
}: {
  readonly icon: string;
  readonly onPressed: (button: HTMLButtonElement) => void;
}) {
  return (
    <button
      type="button"
      className="tier-card__backup"
      aria-label="Back up"
      onPointerDown={keepFromCard}
      onClick={(event) => {
        keepFromCard(event);
        onPressed(event.currentTarget);
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
