import {
  contextLocks,
  type LockRequester,
  retryWhileHeld,
  takeDatabaseLock,
} from './database_lock';
import type { DatabaseOpener } from './database_worker';
import { DatabaseOpenError } from './errors';

/**
 * The opener behind the database's lock: waits for an earlier page of the app
 * to let go, then opens, trying again while the files are still held. Only a
 * window that keeps the lock past the wait makes the open fail as "locked".
 */
export function behindDatabaseLock(
  open: DatabaseOpener,
  locks: LockRequester | undefined = contextLocks(),
): DatabaseOpener {
  return async (options, poolMayStart) => {
    const lock = locks === undefined ? null : await takeDatabaseLock(locks);
    if (locks !== undefined && lock === null) {
      throw new DatabaseOpenError('locked', 'Another window of the app holds the database');
    }
    try {
      const opened = await retryWhileHeld(() => open(options, poolMayStart));
      return {
        db: opened.db,
        close: () => {
          try {
            opened.close();
          } finally {
            lock?.release();
          }
        },
      };
    } catch (error) {
      lock?.release();
      throw error;
    }
  };
}
