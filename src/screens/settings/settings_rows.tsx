import { IonIcon } from '@ionic/react';
import type { KeyboardEvent, ReactElement, ReactNode } from 'react';

/** A heading of the settings list: the icon in a 50-wide slot, then the text, both in the primary colour. */
export function headerIconText(
  icon: string,
  text: string,
  { smallPadding = false }: { readonly smallPadding?: boolean } = {},
): ReactElement {
  return (
    <h2
      key={`heading-${text}`}
      className={`settings-heading${smallPadding ? ' settings-heading--small' : ''}`}
    >
      <span className="settings-heading__icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      {text}
    </h2>
  );
}

export interface InteractiveListTileOptions {
  readonly leadingIconData?: string;
  readonly trailing?: ReactNode;
  /** For a row that is a switch: its state, announced with the row. */
  readonly checked?: boolean;
}

/**
 * A full-width row of the settings list; tapping anywhere on it runs
 * `onTap`. It is the one control of the row, so a trailing switch is only
 * its picture and the row itself is announced as the switch.
 */
export function interactiveListTile(
  onTap: () => void,
  title: string,
  { leadingIconData, trailing, checked }: InteractiveListTileOptions = {},
): ReactElement {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      key={`row-${title}`}
      className="settings-tile ion-activatable"
      role={checked === undefined ? 'button' : 'switch'}
      {...(checked === undefined ? {} : { 'aria-checked': checked })}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {leadingIconData !== undefined && (
        <IonIcon className="settings-tile__leading" icon={leadingIconData} aria-hidden="true" />
      )}
      <span className="settings-tile__title">{title}</span>
      {trailing !== undefined && <span className="settings-tile__trailing">{trailing}</span>}
    </div>
  );
}
