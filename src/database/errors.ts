// Errors cross the worker boundary as plain data and are revived on the main
// side, so callers can rely on `instanceof` whichever side raised them.
import { type FailureKind, failureKind, resultCodeOf } from './failure_kind';

/** Why the database could not be opened at start-up. */
export type DatabaseOpenFailure =
  | 'storage-unavailable'
  | 'locked'
  | 'model-mismatch'
  /** Data is there but cannot be read as the database; nothing may be made over it. */
  | 'damaged'
  | 'failed';

const openFailureMessages: Record<DatabaseOpenFailure, string> = {
  'storage-unavailable':
    'Ordovo cannot save tier lists here: this browser does not offer the private file storage it needs. Use a current version of Chrome, Edge, Firefox or Safari outside a private window; on Android, update Android System WebView.',
  locked: 'Ordovo is already open in another tab or window. Close it there, then reload this page.',
  'model-mismatch':
    'The saved tier lists were made by a different version of Ordovo and cannot be opened by this one. Nothing has been changed.',
  damaged:
    'Ordovo found its saved tier lists but cannot read them. Nothing has been changed or deleted.',
  failed: 'Ordovo could not open its saved tier lists. Reload the page to try again.',
};

/** The database could not be opened; `userMessage` is fit for the start-up screen. */
export class DatabaseOpenError extends Error {
  override readonly name = 'DatabaseOpenError';

  constructor(
    readonly kind: DatabaseOpenFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /** What to tell the user. */
  get userMessage(): string {
    return openFailureMessages[this.kind];
  }
}

/** What the user is told of every write refused for lack of space. */
export const NO_SPACE_TEXT =
  'Not enough storage space: your last change was not saved. Free up space on this device, or delete tier lists you no longer need.';

/** A write was refused because the storage is full; nothing was changed. */
export class DatabaseFullError extends Error {
  override readonly name = 'DatabaseFullError';
  readonly userMessage = NO_SPACE_TEXT;
}

/** Any other failure of the database, with SQLite's result code when there is one. */
export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';

  constructor(
    message: string,
    readonly resultCode?: number,
  ) {
    super(message);
  }
}

/** An error as it travels between the worker and the main thread. */
export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly kind?: DatabaseOpenFailure;
  readonly resultCode?: number;
}

/** Turns any thrown value into data that survives `postMessage`. */
export function serializeError(error: unknown): SerializedError {
  if (error instanceof DatabaseOpenError) {
    return { name: error.name, message: error.message, kind: error.kind };
  }
  if (error instanceof Error) {
    const resultCode = resultCodeOf(error);
    if (resultCode !== undefined) {
      const name = failureKind(error) === 'full' ? 'DatabaseFullError' : 'DatabaseError';
      return { name, message: error.message, resultCode };
    }
    return { name: error.name, message: error.message };
  }
  return { name: 'Error', message: String(error) };
}

/** Rebuilds the error a `SerializedError` describes. */
export function reviveError(data: SerializedError): Error {
  switch (data.name) {
    case 'DatabaseOpenError':
      return new DatabaseOpenError(data.kind ?? 'failed', data.message);
    case 'DatabaseFullError':
      return new DatabaseFullError(data.message);
    case 'DatabaseError':
      return new DatabaseError(data.message, data.resultCode);
    case 'RangeError':
      return new RangeError(data.message);
    case 'TypeError':
      return new TypeError(data.message);
    default: {
      const error = new Error(data.message);
      error.name = data.name;
      return error;
    }
  }
}

const openFailureByKind: Partial<Record<FailureKind, DatabaseOpenFailure>> = {
  locked: 'locked',
  unavailable: 'storage-unavailable',
  // Data is there that SQLite cannot read as the database.
  corrupt: 'damaged',
};

/** Names the cause of a failed open so start-up can show the right message. */
export function classifyOpenError(error: unknown): DatabaseOpenError {
  if (error instanceof DatabaseOpenError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const kind = openFailureByKind[failureKind(error)] ?? 'failed';
  return new DatabaseOpenError(kind, message, { cause: error });
}
