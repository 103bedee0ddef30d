import { SnackBarException } from '../../foundation/exceptions/snack_bar_exception';
import type { ShareOutcome } from '../../platform/share/types';
import { IMAGE_SAVED_TEXT } from './save_image';

export const UNEXPECTED_ERROR_TEXT = 'An unexpected error has occurred.';
export const SHARE_DOWNLOADED_TEXT =
  'The image was downloaded and its text copied to the clipboard.';

/** A notice the sheet leaves behind on its screen. */
export type DownloadSheetNotice =
  | { readonly kind: 'error'; readonly text: string; readonly toOpenSettings: boolean }
  | { readonly kind: 'correct'; readonly text: string }
  | { readonly kind: 'info'; readonly text: string };

/** What the action button needs from its sheet. */
export interface DownloadSheetSteps {
  /** The sheet has not been closed or dismissed meanwhile. */
  isOpen(): boolean;
  loadingEnter(): void;
  loadingExit(): void;
  close(): void;
  show(notice: DownloadSheetNotice): void;
}

export type DownloadSheetOperation =
  | { readonly isSharing: false; run(): Promise<void> }
  | { readonly isSharing: true; run(): Promise<ShareOutcome> };

/**
 * The press of the sheet's action button: busy, export, report, done, close,
 * and only then the success notice, so it shows on the screen below the sheet.
 * A failure that is not a SnackBarException still ends the busy state with a
 * notice instead of leaving the sheet "In Progress.." for good; the error is
 * then rethrown so it stays visible as an unhandled one.
 */
export async function runDownloadSheetAction(
  operation: DownloadSheetOperation,
  steps: DownloadSheetSteps,
): Promise<void> {
  steps.loadingEnter();
  let prepared: DownloadSheetNotice | null = null;
  let unexpected: { readonly error: unknown } | null = null;
  try {
    if (operation.isSharing) {
      const outcome = await operation.run();
      if (outcome === 'downloaded' && steps.isOpen()) {
        prepared = { kind: 'info', text: SHARE_DOWNLOADED_TEXT };
      }
    } else {
      await operation.run();
      if (steps.isOpen()) prepared = { kind: 'correct', text: IMAGE_SAVED_TEXT };
    }
  } catch (error) {
    if (!(error instanceof SnackBarException)) unexpected = { error };
    if (steps.isOpen()) {
      steps.show(
        error instanceof SnackBarException
          ? { kind: 'error', text: error.message, toOpenSettings: error.toOpenSettings }
          : { kind: 'error', text: UNEXPECTED_ERROR_TEXT, toOpenSettings: false },
      );
    }
  }
  if (steps.isOpen()) steps.loadingExit();
  if (steps.isOpen()) {
    steps.close();
    if (prepared !== null) steps.show(prepared);
  }
  if (unexpected !== null) throw unexpected.error;
}
