/*
 * Shows the message about unreadable tier lists with two ways out: saving their stored bytes or
 * removing them. Both buttons send their work through one runner, which holds the shared busy flag
 * and passes a failure to the handler of that action. Removal first asks for confirmation, and its
 * result message follows what was really removed, not what was listed.
 */
import { IonButton } from '@ionic/react';
import { useStore } from 'jotai';
import { useState } from 'react';
import { showConfirmationDialog } from '../../../foundation/ui/confirmation_dialog';
import { correctSnackBar, errorSnackBar, showSnackBarOnce } from '../../../foundation/ui/notices';
import { useScreen } from '../../../foundation/ui/screen';
import { showWriteFailure } from '../write_failure_notice';
import { downloadDamagedRecords, removeDamagedRecords } from './damaged_records_actions';

export const DOWNLOAD_DAMAGED_LABEL = 'Download the damaged tier lists';
export const REMOVE_DAMAGED_LABEL = 'Remove the damaged tier lists';
export const DOWNLOAD_FAILED_TEXT = 'The damaged tier lists could not be saved.';

/** The question before the damaged records go for good. */
export function removeDamagedQuestion(count: number): string {
  return count === 1
    ? 'Remove the tier list that could not be read? It cannot be brought back.'
    : `Remove the ${count} tier lists that could not be read? They cannot be brought back.`;
}

/**
 * Takes the number actually removed, which can be lower than the number asked about, since records
 * that decode by then are skipped.
 */
const removedText = (count: number) =>
  count === 1 ? 'The damaged tier list was removed.' : 'The damaged tier lists were removed.';

/** The home screen's message about records that could not be read, with what the user can do. */
export function DamagedRecordsNotice({
  text,
  ids,
}: {
  readonly text: string;
  readonly ids: readonly number[];
}) {
  const store = useStore();
  const screen = useScreen();
  const [busy, setBusy] = useState(false);

  // Disables both buttons while `work` runs, so a download and a removal started here do not
  // overlap. Errors end in `onError` rather than in a rejection, which is why callers can drop the
  // promise with `void`.
  const run = async (work: () => Promise<void>, onError: (error: unknown) => void) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      onError(error);
    } finally {
      setBusy(false);
    }
  };

  const download = () =>
    void run(
      async () => void (await downloadDamagedRecords(store, ids)),
      () => {
        if (screen.isShown()) {
          showSnackBarOnce(screen, errorSnackBar(screen, { errorText: DOWNLOAD_FAILED_TEXT }));
        }
      },
    );

  // The busy flag is set only when the confirmed removal starts, not while the question is open.
  const askRemove = () =>
    void showConfirmationDialog(
      screen,
      () =>
        void run(
          async () => {
            const removed = await removeDamagedRecords(store, ids);
            // Zero means every record was already gone or readable again, so no removal is
            // claimed. The home list is reloaded by `removeDamagedRecords` itself, even when it
            // fails partway.
            if (removed > 0 && screen.isShown()) {
              showSnackBarOnce(screen, correctSnackBar(screen, removedText(removed)));
            }
          },
          (error) => showWriteFailure(screen, error),
        ),
      removeDamagedQuestion(ids.length),
    );

  return (
    <div className="home-notice" role="status">
      <p>{text}</p>
      <div className="home-notice__actions">
        <IonButton
          fill="outline"
          aria-label={DOWNLOAD_DAMAGED_LABEL}
          disabled={busy}
          onClick={download}
        >
          Download
        </IonButton>
        <IonButton
          fill="outline"
          aria-label={REMOVE_DAMAGED_LABEL}
          disabled={busy}
          onClick={askRemove}
        >
          Remove
        </IonButton>
      </div>
    </div>
  );
}
