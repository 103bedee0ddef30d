// One window at a time opens the database. Its worker holds a Web Lock for as
// long as it has the database open; the lock goes when the worker ends, which
// is also when the files are let go. A page that starts while the lock is
// held waits a little: a page that is closing (a reload) lets go within that
// time, a window that stays open does not.
import { classifyOpenError } from './errors';

/** The lock's name, the same in every window of this origin. */
export const DATABASE_LOCK_NAME = 'ordovo-database';

/** How long a starting page waits for an earlier one to let go, in milliseconds. */
export const DATABASE_LOCK_PATIENCE_MS = 5000;

/** The part of `navigator.locks` used here. */
export interface LockRequester {
  request(
    name: string,
    options: { signal?: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<unknown>;
  query(): Promise<{ held?: readonly { name?: string }[] }>;
}

/** A held lock. */
export interface HeldLock {
  release(): void;
}

/** The lock manager of this context, if it has one (tests in Node have none). */
export function contextLocks(): LockRequester | undefined {
  const locks = (globalThis.navigator as { locks?: LockRequester } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

/**
 * Takes the database's lock, waiting up to `patienceMs` for a holder to let
 * go. Resolves with the held lock, or null when the holder kept it.
 */
export function takeDatabaseLock(
  locks: LockRequester,
  patienceMs: number = DATABASE_LOCK_PATIENCE_MS,
): Promise<HeldLock | null> {
  return new Promise((resolve, reject) => {
    const gaveUp = new AbortController();
    const timer = setTimeout(() => gaveUp.abort(), patienceMs);
    locks
      .request(DATABASE_LOCK_NAME, { signal: gaveUp.signal }, () => {
        clearTimeout(timer);
        // Held until released; a worker that ends releases it too.
        return new Promise<void>((release) => resolve({ release: () => release() }));
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        if ((error as { name?: unknown }).name === 'AbortError') resolve(null);
        else reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

/**
 * Resolves true once the window that holds the database's lock lets go, or
 * false at once when no window holds it (then something else keeps the files).
 */
export async function whenDatabaseFreed(locks: LockRequester): Promise<boolean> {
  const { held = [] } = await locks.query();
  if (!held.some((lock) => lock.name === DATABASE_LOCK_NAME)) return false;
  await locks.request(DATABASE_LOCK_NAME, {}, () => Promise.resolve());
  return true;
}

/**
 * Runs `attempt` until it stops failing because the files are still held,
 * waiting longer each time, for up to `patienceMs` in all. A closing page's
 * worker may hold the files a moment after its lock is gone.
 */
export async function retryWhileHeld<T>(
  attempt: (retry: boolean) => Promise<T>,
  patienceMs: number = DATABASE_LOCK_PATIENCE_MS,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  now: () => number = () => Date.now(),
): Promise<T> {
  const deadline = now() + patienceMs;
  for (let wait = 25, retry = false; ; wait = Math.min(wait * 2, 800), retry = true) {
    try {
      return await attempt(retry);
    } catch (error) {
      if (classifyOpenError(error).kind !== 'locked' || now() + wait > deadline) throw error;
    }
    await sleep(wait);
  }
}
