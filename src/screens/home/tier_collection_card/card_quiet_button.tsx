import { IonIcon } from '@ionic/react';
import type { PointerEvent, SyntheticEvent } from 'react';

// A press on the button belongs to the button: the card neither lights up nor opens.
const keepFromCard = (event: SyntheticEvent | PointerEvent) => event.stopPropagation();

/**
 * A quiet icon button beside the name (back up, duplicate). These sit in the
 * name's row rather than with the four actions, which fill a phone's card
 * already.
 */
export function CardQuietButton({
  icon,
  label,
  onPressed,
  isBusy = false,
}: {
  readonly icon: string;
  /** The accessible name; the button shows only its icon. */
  readonly label: string;
  readonly onPressed: (button: HTMLButtonElement) => void;
  /** While its work runs the button takes no presses. */
  readonly isBusy?: boolean;
}) {
  return (
    <button
      type="button"
      className="tier-card__quiet"
      aria-label={label}
      // Not `disabled`: a press on a disabled button would fall through to the card.
      aria-disabled={isBusy || undefined}
      aria-busy={isBusy || undefined}
      onPointerDown={keepFromCard}
      onClick={(event) => {
        keepFromCard(event);
        if (!isBusy) onPressed(event.currentTarget);
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
