// What a failure of the database or of the storage under it is. The worker
// reads it before an error crosses over, the storage guard when a call fails,
// and start-up when the store does not open; all three read it here so that
// they never disagree.

/** What kind of failure an error is. */
export type FailureKind =
  /** No room for what was written. */
  | 'full'
  /** The storage under the database failed: an I/O error, a file that cannot be opened, a database left read-only. */
  | 'storage'
  /** The database is damaged, or the file is no database. */
  | 'corrupt'
  /** Another tab or window holds the database's files. */
  | 'locked'
  /** This browser offers no private file storage to keep the database in. */
  | 'unavailable'
  | 'other';

// Names of the errors and DOMExceptions that say what they are by themselves.
const KIND_BY_NAME: Readonly<Record<string, FailureKind>> = {
  DatabaseFullError: 'full',
  // The pool holds an exclusive access handle on every file; a second holder
  // (another tab) is refused with this DOMException.
  NoModificationAllowedError: 'locked',
  SecurityError: 'unavailable',
  NotSupportedError: 'unavailable',
};

// SQLite's primary result codes; an extended code carries its primary one in its low byte.
const KIND_BY_RESULT_CODE: Readonly<Record<number, FailureKind>> = {
  // A log that cannot be recovered after an I/O error leaves the database read-only.
  8: 'storage', // SQLITE_READONLY
  10: 'storage', // SQLITE_IOERR
  11: 'corrupt', // SQLITE_CORRUPT
  13: 'full', // SQLITE_FULL
  14: 'storage', // SQLITE_CANTOPEN
  26: 'corrupt', // SQLITE_NOTADB
};

/** How many causes deep a wrapped error is looked into. */
const CAUSE_DEPTH = 5;

/** SQLite's result code carried by `error`, if it has one. */
export function resultCodeOf(error: unknown): number | undefined {
  const code = (error as { resultCode?: unknown } | null | undefined)?.resultCode;
  return typeof code === 'number' ? code : undefined;
}

/**
 * Sorts a thrown value: by the name of the error or of one of its causes
 * first, then by SQLite's result code, then by what the pool says when the
 * browser lacks the file system it needs.
 */
export function failureKind(error: unknown): FailureKind {
  for (let cause = error, depth = 0; cause != null && depth < CAUSE_DEPTH; depth++) {
    const name = (cause as { name?: unknown }).name;
    if (typeof name === 'string' && Object.hasOwn(KIND_BY_NAME, name)) return KIND_BY_NAME[name]!;
    cause = (cause as { cause?: unknown }).cause;
  }
  const code = resultCodeOf(error);
  const byCode = code === undefined ? undefined : KIND_BY_RESULT_CODE[code & 0xff];
  if (byCode !== undefined) return byCode;
  const message = error instanceof Error ? error.message : String(error);
  return /Missing required OPFS APIs/i.test(message) ? 'unavailable' : 'other';
}
