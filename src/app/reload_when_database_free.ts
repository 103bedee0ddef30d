import { contextLocks, whenDatabaseFreed } from '../database/database_lock';
import { DatabaseOpenError } from '../database/errors';

/**
 * When start-up failed because another window has the database open, calls
 * `reload` as soon as that window lets go, so the page recovers by itself.
 * Returns the function that stops waiting.
 */
export function reloadWhenDatabaseFree(error: unknown, reload: () => void): () => void {
  const locks = contextLocks();
  if (!(error instanceof DatabaseOpenError) || error.kind !== 'locked' || locks === undefined) {
    return () => undefined;
  }
  let waiting = true;
  whenDatabaseFreed(locks).then(
    (freed) => {
      if (freed && waiting) reload();
    },
    () => undefined,
  );
  return () => {
    waiting = false;
  };
}
