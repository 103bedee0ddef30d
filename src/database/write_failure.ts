// What a failed database call means for the user. The pool reports most
// failures of the storage under it as plain I/O errors, so the cause is told
// apart here, on the main side, from what can be seen of the storage.
import { DatabaseFullError } from './errors';

export { NO_SPACE_TEXT } from './errors';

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

/** Below this much free space an I/O error is taken for full storage. */
export const LOW_SPACE_BYTES = 1024 * 1024;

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

const brokenMessages: Record<BrokenReason, string> = {
  corrupt: 'The database is damaged; writes are stopped so it is not damaged further',
  io: 'The storage fails to write; writes are stopped',
  removed: 'The storage was removed and the database could not be made again',
};

/** The error every write gets once the database cannot take writes, for `reason`. */
export function brokenError(reason: BrokenReason): DatabaseBrokenError {
  return new DatabaseBrokenError(reason, brokenMessages[reason]);
}
