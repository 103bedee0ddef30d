import { ConfirmationDialogView } from './confirmation_dialog_view';
import { showOverlay, type Screen } from './screen_handle';

export interface ConfirmationDialogOptions {
  readonly confirmationText?: string;
  /** An `ionicons/icons` glyph shown above the question. */
  readonly iconData?: string;
}

/**
 * Asks a yes/no question. `onConfirm` runs once, after the dialog has closed
 * through the confirm button; every other way of closing runs nothing. The
 * promise resolves after the dialog has closed, whichever way, with no answer.
 */
export function showConfirmationDialog(
  screen: Screen,
  onConfirm: () => void,
  question: string,
  { confirmationText = 'Yes', iconData }: ConfirmationDialogOptions = {},
): Promise<void> {
  return showOverlay(screen, (finish, { closing }) => (
    <ConfirmationDialogView
      question={question}
      confirmationText={confirmationText}
      {...(iconData === undefined ? {} : { iconData })}
      onClosing={closing}
      onClosed={(confirmed) => {
        try {
          if (confirmed) onConfirm();
        } finally {
          finish();
        }
      }}
    />
  ));
}
