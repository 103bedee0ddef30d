/*
 * Checks how the database lock is granted, queued and refused, and how an open is retried while
 * the files are held. The lock test uses an in-memory queue with short real timers; the retry test
 * moves its own clock, so seconds of waiting pass at once.
 */
import { describe, expect, it } from 'vitest';
import {
  DATABASE_LOCK_NAME,
  type LockRequester,
  retryWhileHeld,
  takeDatabaseLock,
  whenDatabaseFreed,
} from './database_lock';
import { DatabaseOpenError } from './errors';

/** One exclusive lock with a queue, as navigator.locks keeps it. */
function fakeLocks(): LockRequester {
  let holder: Promise<void> | null = null;
  const queue: (() => void)[] = [];
  const grantNext = () => queue.shift()?.();
  return {
    request(name, options, callback) {
      expect(name).toBe(DATABASE_LOCK_NAME);
      return new Promise((resolve, reject) => {
        const grant = () => {
          holder = callback();
          // `holder` is cleared before the next grant, which sets it again; the other order would
          // wipe out the new holder.
          void holder.then(() => {
            holder = null;
            resolve(undefined);
            grantNext();
          });
        };
        if (holder === null) return grant();
        queue.push(grant);
        // `takeDatabaseLock` clears its timer once granted, so an abort finds its grant still
        // queued. Left there, the grant would later give the lock to a caller already told null.
        options.signal?.addEventListener('abort', () => {
          queue.splice(queue.indexOf(grant), 1);
          reject(new DOMException('gave up', 'AbortError'));
        });
      });
    },
    query: async () => ({ held: holder === null ? [] : [{ name: DATABASE_LOCK_NAME }] }),
  };
}

const held = () => new DatabaseOpenError('locked', 'held');

describe('the database lock', () => {
  it('is taken at once when free, waited for while a closing page lets go, refused past the wait', async () => {
    const locks = fakeLocks();
    const first = await takeDatabaseLock(locks, 50);
    expect(first).not.toBeNull();
    expect(await takeDatabaseLock(locks, 20)).toBeNull();

    const second = takeDatabaseLock(locks, 1000);
    const freed = whenDatabaseFreed(locks);
    first!.release();
    expect(await second).not.toBeNull();
    await expect(whenDatabaseFreed(fakeLocks())).resolves.toBe(false);
    // `freed` queues behind `second`, which is never released. Listed first, it would win the race
    // if it had settled.
    expect(await Promise.race([freed, Promise.resolve('waiting')])).toBe('waiting');
  });

  it('tries again, waiting longer each time, while the files are held, and only then', async () => {
    let clock = 0;
    const waits: number[] = [];
    const sleep = async (ms: number) => {
      waits.push(ms);
      clock += ms;
    };
    let failures = 3;
    const opened = await retryWhileHeld(
      async () => {
        // Throws at 3, 2 and 1, so the fourth attempt opens, with the clock at 25 + 50 + 100 =
        // 175.
        if (failures-- > 0) throw held();
        return 'open';
      },
      5000,
      sleep,
      () => clock,
    );
    expect(opened).toBe('open');
    expect(waits).toEqual([25, 50, 100]);

    await expect(
      retryWhileHeld(
        () => Promise.reject(held()),
        5000,
        sleep,
        () => clock,
      ),
    ).rejects.toThrow('held');
    // Starting from 175, the waits double up to 800 and then stay there, adding up to 4775.
    // Another 800 would pass the deadline, so the clock stops at 4950.
    expect(clock).toBeLessThanOrEqual(175 + 5000);
    waits.length = 0;
    await expect(
      retryWhileHeld(
        () => Promise.reject(new Error('broken')),
        5000,
        sleep,
        () => clock,
      ),
    ).rejects.toThrow('broken');
    expect(waits).toEqual([]);
  });
});
