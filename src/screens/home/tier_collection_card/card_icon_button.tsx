import { IonIcon } from '@ionic/react';
import type { CSSProperties, PointerEvent, ReactElement, SyntheticEvent } from 'react';
import { argbCss } from '../../../tier_list_maker/views/tier_list_row/argb_css';

export const DELETE_ACCENT = 0xffff5252;
export const RENAME_ACCENT = 0xffffab40;
export const SAVE_ACCENT = 0xff69f0ae;
export const SHARE_ACCENT = 0xff40c4ff;

export interface CardIconButtonOptions {
  readonly icon: string;
  /** The accessible name; the button shows only its icon. */
  readonly label: string;
  readonly accent: number;
  /** Read when the card is built: outlined in dark, filled in light. */
  readonly isDark: boolean;
  readonly onPressed: () => void;
  readonly isActive?: boolean;
}

// A press on a button belongs to the button: the card neither lights up nor opens.
const keepFromCard = (event: SyntheticEvent | PointerEvent) => event.stopPropagation();

/** One of the card's four action buttons, icon 28 in the accent colour's style. */
export function cardIconButton({
  icon,
  label,
  accent,
  isDark,
  onPressed,
  isActive,
}: CardIconButtonOptions): ReactElement {
  const style = { '--card-button-accent': argbCss(accent) } as CSSProperties;
  return (
    <button
      key={label}
      type="button"
      className={`tier-card__button ${isDark ? 'tier-card__button--outlined' : 'tier-card__button--filled'}`}
      style={style}
      aria-label={label}
      {...(isActive === undefined ? {} : { 'aria-pressed': isActive })}
      onPointerDown={keepFromCard}
      onClick={(event) => {
        keepFromCard(event);
        onPressed();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
