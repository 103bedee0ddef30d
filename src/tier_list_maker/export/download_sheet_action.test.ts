import { describe, expect, it } from 'vitest';
import { SnackBarException } from '../../foundation/exceptions/snack_bar_exception';
import type { ShareOutcome } from '../../platform/share/types';
import {
  runDownloadSheetAction,
  type DownloadSheetOperation,
  type DownloadSheetSteps,
} from './download_sheet_action';

/** Steps that write down what the sheet did, in order. */
function recordingSheet() {
  const log: string[] = [];
  // Shared by isOpen, close and dismiss, so the action sees the sheet as closed as soon as either
  // of the latter has run.
  let open = true;
  const steps: DownloadSheetSteps = {
    isOpen: () => open,
    loadingEnter: () => log.push('busy'),
    loadingExit: () => log.push('idle'),
    close: () => {
      log.push('close');
      open = false;
    },
    // Only error notices carry toOpenSettings, hence the check that the key exists before it is
    // read.
    show: (notice) =>
      log.push(
        `${notice.kind}: ${notice.text}${'toOpenSettings' in notice && notice.toOpenSettings ? ' [SETTINGS]' : ''}`,
      ),
  };
  // Dismissing leaves no log entry, which keeps the log to steps the action itself called.
  return { log, steps, dismiss: () => (open = false) };
}

const save = (run: () => Promise<void>): DownloadSheetOperation => ({ isSharing: false, run });
const share = (run: () => Promise<ShareOutcome>): DownloadSheetOperation => ({
  isSharing: true,
  run,
});

describe('the download sheet action button', () => {
  // Each row gives a title, the operation and the full log. An error appears before idle and
  // close, a success or info notice after them, and shared or dismissed outcomes add none.
  it.each<[string, DownloadSheetOperation, string[]]>([
    [
      'a save closes, then says it worked',
      save(async () => {}),
      ['busy', 'idle', 'close', 'correct: Image saved successfully.'],
    ],
    [
      'a refused save reports it with the settings action, then closes',
      save(() =>
        Promise.reject(new SnackBarException(true, 'Permission to access the gallery is denied.')),
      ),
      ['busy', 'error: Permission to access the gallery is denied. [SETTINGS]', 'idle', 'close'],
    ],
    ['a share is silent', share(async () => 'shared'), ['busy', 'idle', 'close']],
    ['a dismissed share is silent', share(async () => 'dismissed'), ['busy', 'idle', 'close']],
    [
      'a share that fell back to a download says so after closing',
      share(async () => 'downloaded'),
      [
        'busy',
        'idle',
        'close',
        'info: The image was downloaded and its text copied to the clipboard.',
      ],
    ],
    [
      'a failed share reports it, then closes',
      share(() =>
        Promise.reject(new SnackBarException(false, 'An error occurred while sharing the image.')),
      ),
      ['busy', 'error: An error occurred while sharing the image.', 'idle', 'close'],
    ],
  ])('%s', async (_, operation, expected) => {
    const sheet = recordingSheet();
    await runDownloadSheetAction(operation, sheet.steps);
    expect(sheet.log).toEqual(expected);
  });

  it.each([false, true])(
    'ends an unexpected failure (sharing: %s) with a notice and an idle button, and rethrows it',
    async (isSharing) => {
      const sheet = recordingSheet();
      const bug = new Error('encoder crashed');
      const run = () => Promise.reject(bug);
      // Both branches look alike, but testing the flag narrows it to true or false, which the
      // operation type needs to pick its variant.
      const operation: DownloadSheetOperation = isSharing ? { isSharing, run } : { isSharing, run };
      // The rethrow comes last, so the log below is already complete when the promise rejects.
      await expect(runDownloadSheetAction(operation, sheet.steps)).rejects.toBe(bug);
      expect(sheet.log).toEqual([
        'busy',
        'error: An unexpected error has occurred.',
        'idle',
        'close',
      ]);
    },
  );

  // Each operation waits on a gate the test opens, which leaves time to dismiss the sheet while
  // the export is still running.
  it.each<[string, (gate: Promise<void>) => DownloadSheetOperation]>([
    ['a save', (gate) => save(() => gate)],
    [
      'a refused save',
      (gate) =>
        save(async () => {
          await gate;
          throw new SnackBarException(true, 'Permission to access the gallery is denied.');
        }),
    ],
    [
      'a share that fell back to a download',
      (gate) => share(() => gate.then(() => 'downloaded' as const)),
    ],
  ])('shows nothing after %s once the sheet was dismissed meanwhile', async (_, operation) => {
    const sheet = recordingSheet();
    // A placeholder until the promise below hands over its resolve function, which happens
    // synchronously.
    let finish = (): void => {};
    const gate = new Promise<void>((resolve) => (finish = resolve));
    // Not awaited yet: the call runs up to the operation's first wait, so busy is logged before
    // the dismissal.
    const action = runDownloadSheetAction(operation(gate), sheet.steps);
    sheet.dismiss();
    finish();
    await action;
    // Not even idle or close is logged, because each step after the export first asks whether the
    // sheet is still open.
    expect(sheet.log).toEqual(['busy']);
  });
});
