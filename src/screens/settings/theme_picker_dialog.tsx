/*
 * Shows a modal of colour swatches and turns its closing into a promise of one colour. The view
 * holds the choice while it is open and reports twice on the way out: first that closing has
 * begun, then the answer once the modal is gone. showThemePicker keeps that answer in a variable
 * and finishes the overlay, after which its promise resolves. Colours travel as ARGB numbers and
 * become CSS only where they are painted.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { showOverlay, type Screen } from '../../foundation/ui/screen_handle';
import { leaveTapsToScreen } from '../../foundation/ui/overlay_leaving';
import { afterToolkitDismissal } from '../../foundation/ui/screen_after_dismissal';
import { argbCss } from '../../tier_list_maker/views/tier_list_row/argb_css';
import type { ThemeSwatch } from './theme_picker';
import './theme_picker_dialog.css';

const OK_ROLE = 'ok';

// A check mark readable on the swatch: dark on the pale dark-mode primaries, white on the rest.
function checkColor(argb: number): string {
  // Weighs the channels into a brightness from 0 to 255 and ignores alpha. For 0xffffb4aa that is
  // 0.299 * 255 + 0.587 * 180 + 0.114 * 170, about 201, so the mark is black; 0xffbb1614 gives
  // about 71, so it is white.
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#000000' : '#ffffff';
}

const label = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

function ThemePickerDialogView({
  swatches,
  preselected,
  onClosing,
  onClosed,
}: {
  readonly swatches: readonly ThemeSwatch[];
  readonly preselected: number;
  readonly onClosing: () => void;
  readonly onClosed: (answer: number) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [selected, setSelected] = useState(preselected);
  // Read when the dialog has closed, which happens after the last render.
  const selection = useRef(preselected);
  // Both are needed: the state redraws the check mark, and the ref gives the dismissal handler the
  // latest colour.
  const select = (color: number) => {
    selection.current = color;
    setSelected(color);
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      className="theme-picker"
      htmlAttributes={{ 'aria-label': 'Choose a theme' }}
      onWillDismiss={(event) => {
        leaveTapsToScreen(event.target);
        onClosing();
      }}
      onDidDismiss={(event) => {
        // Only the OK button dismisses with this role. Cancel or any other way of closing drops
        // the taps made meanwhile and answers with the colour the dialog opened with.
        const answer = event.detail.role === OK_ROLE ? selection.current : preselected;
        afterToolkitDismissal(() => onClosed(answer));
      }}
    >
      <div className="theme-picker__body">
        <div className="theme-picker__swatches" role="radiogroup" aria-label="Themes">
          {swatches.map((swatch) => (
            <button
              key={swatch.name}
              type="button"
              role="radio"
              aria-checked={swatch.color === selected}
              aria-label={label(swatch.name)}
              data-theme-name={swatch.name}
              className="theme-picker__swatch"
              style={{ background: argbCss(swatch.color), color: checkColor(swatch.color) }}
              onClick={() => select(swatch.color)}
            >
              {swatch.color === selected && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          ))}
        </div>
        <div className="theme-picker__actions">
          <IonButton fill="clear" onClick={() => void modal.current?.dismiss(undefined, 'cancel')}>
            Cancel
          </IonButton>
          <IonButton fill="outline" onClick={() => void modal.current?.dismiss(undefined, OK_ROLE)}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Offers the swatches with `preselected` chosen. Resolves with the colour
 * chosen when "OK" closed the dialog, and with `preselected` however else it
 * closed (also when the screen went away).
 */
export function showThemePicker(
  screen: Screen,
  swatches: readonly ThemeSwatch[],
  preselected: number,
): Promise<number> {
  // The overlay's promise only signals the end, so the colour is carried out through this
  // variable. It keeps its first value when the overlay ends without `onClosed` being called.
  let answer = preselected;
  return showOverlay(screen, (finish, { closing }) => (
    <ThemePickerDialogView
      swatches={swatches}
      preselected={preselected}
      onClosing={closing}
      onClosed={(color) => {
        answer = color;
        finish();
      }}
    />
  )).then(() => answer);
}
