// Errors cross the worker boundary as plain data and are revived on the main
// side, so callers can rely on `instanceof` whichever side raised them.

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

// SQLite's primary result codes that both sides sort failures by.
export const SQLITE_FULL = 13;
export const SQLITE_CORRUPT = 11;
export const SQLITE_NOTADB = 26;

/** Turns any thrown value into data that survives `postMessage`. */
export function serializeError(error: unknown): SerializedError {
  if (error instanceof DatabaseOpenError) {
    return { name: error.name, message: error.message, kind: error.kind };
  }
  if (error instanceof Error) {
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    if (typeof resultCode === 'number') {
      // Extended result codes carry the primary code in their low byte.
      if ((resultCode & 0xff) === SQLITE_FULL) {
        return { name: 'DatabaseFullError', message: error.message, resultCode };
      }
      return { name: 'DatabaseError', message: error.message, resultCode };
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

/** Names the cause of a failed open so start-up can show the right message. */
export function classifyOpenError(error: unknown): DatabaseOpenError {
  if (error instanceof DatabaseOpenError) return error;
  const message = error instanceof Error ? error.message : String(error);
  for (let cause: unknown = error, depth = 0; cause != null && depth < 5; depth++) {
    const name = (cause as { name?: unknown }).name;
    // The pool holds an exclusive access handle on every file; a second
    // holder (another tab) is refused with this DOMException.
    if (name === 'NoModificationAllowedError') {
      return new DatabaseOpenError('locked', message, { cause: error });
    }
    if (name === 'SecurityError' || name === 'NotSupportedError') {
      return new DatabaseOpenError('storage-unavailable', message, { cause: error });
    }
    cause = (cause as { cause?: unknown }).cause;
  }
  // SQLite's answer for a file that is no database, or a damaged one.
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number' && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(code & 0xff)) {
    return new DatabaseOpenError('damaged', message, { cause: error });
  }
  if (/Missing required OPFS APIs/i.test(message)) {
    return new DatabaseOpenError('storage-unavailable', message, { cause: error });
  }
  return new DatabaseOpenError('failed', message, { cause: error });
}
