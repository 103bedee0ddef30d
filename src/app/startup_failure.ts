import { DatabaseOpenError, type DatabaseOpenFailure } from '../database/errors';

export interface StartupFailureText {
  readonly title: string;
  readonly message: string;
  /** The error as a developer would want it quoted in a support request. */
  readonly detail: string;
}

const titles: Record<DatabaseOpenFailure, string> = {
  locked: 'Ordovo is already open',
  'storage-unavailable': 'Ordovo cannot save here',
  'model-mismatch': 'Saved tier lists from another version',
  damaged: 'Saved tier lists need recovery',
  failed: 'Ordovo could not start',
};

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What the start-up screen says about the error that ended start-up. */
export function startupFailureText(error: unknown): StartupFailureText {
  if (error instanceof DatabaseOpenError) {
    return { title: titles[error.kind], message: error.userMessage, detail: describe(error) };
  }
  return {
    title: 'Ordovo could not start',
    message: 'Something stopped Ordovo from starting. Reload the page to try again.',
    detail: describe(error),
  };
}

/** Whether start-up ended because the stored tier lists are there but cannot be read. */
export function isDamagedStore(error: unknown): error is DatabaseOpenError {
  return error instanceof DatabaseOpenError && error.kind === 'damaged';
}
