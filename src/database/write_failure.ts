// What a failed database call means for the user. The pool reports most
// failures of the storage under it as plain I/O errors, so the cause is told
// apart here, on the main side, from what can be seen of the storage.
import {
  DatabaseError,
  DatabaseFullError,
  SQLITE_CORRUPT,
  SQLITE_FULL,
  SQLITE_NOTADB,
} from './errors';

/** Why the database cannot take writes any more. */
export type BrokenReason = 'corrupt' | 'io' | 'removed';

/** Writes are refused because the database cannot be written safely; nothing was changed. */
export class DatabaseBrokenError extends Error {
  override readonly name = 'DatabaseBrokenError';

  constructor(
    readonly reason: BrokenReason,
    message: string,
  ) {
    super(message);
  }
}

/** What a notice says of a write refused by the storage; null for a failure that may pass. */
export function writeFailureText(error: unknown): string | null {
  if (error instanceof DatabaseFullError) return error.userMessage;
  if (error instanceof DatabaseBrokenError) {
    return 'Your tier lists cannot be saved: this change was not stored. See the message about the storage.';
  }
  return null;
}

const SQLITE_READONLY = 8;
const SQLITE_IOERR = 10;
const SQLITE_CANTOPEN = 14;
/** Below this much free space an I/O error is taken for full storage. */
export const LOW_SPACE_BYTES = 1024 * 1024;

/** What a failure of a call is, before the storage is looked at. */
export type FailureClass = 'full' | 'storage' | 'corrupt' | 'other';

/** Sorts a failure by SQLite's primary result code. */
export function failureClass(error: unknown): FailureClass {
  if (error instanceof DatabaseFullError) return 'full';
  if (!(error instanceof DatabaseError) || error.resultCode === undefined) return 'other';
  switch (error.resultCode & 0xff) {
    case SQLITE_FULL:
      return 'full';
    // A log that cannot be recovered after an I/O error leaves the database read-only.
    case SQLITE_READONLY:
    case SQLITE_IOERR:
    case SQLITE_CANTOPEN:
      return 'storage';
    case SQLITE_CORRUPT:
    case SQLITE_NOTADB:
      return 'corrupt';
    default:
      return 'other';
  }
}

/** What was seen of the storage once a call failed. */
export interface StorageLook {
  /** Whether the pool's files are the ones opened at start-up. */
  readonly poolIntact: boolean;
  /** Whether the origin has too little room left for the write. */
  readonly outOfSpace: boolean;
}

/** The cause of a storage or corruption failure, from a look at the storage. */
export function failureCause(
  kind: 'storage' | 'corrupt',
  look: StorageLook,
): 'removed' | 'full' | BrokenReason {
  if (!look.poolIntact) return 'removed';
  if (kind === 'storage' && look.outOfSpace) return 'full';
  return kind === 'corrupt' ? 'corrupt' : 'io';
}

/** Whether two listings of the pool's slot files name the same files. */
export function sameSlots(opened: readonly string[], now: readonly string[]): boolean {
  if (opened.length !== now.length) return false;
  const names = new Set(now);
  return opened.every((name) => names.has(name));
}
