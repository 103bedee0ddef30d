/*
 * Runs the web storage over four kinds of storage manager and expects the same boolean from both
 * questions: true only where the manager itself answers true.
 */
import { describe, expect, it } from 'vitest';
import { createWebStorage } from './web';

describe('web storage', () => {
  it.each([
    [
      'a browser that keeps the files',
      { persisted: async () => true, persist: async () => true },
      true,
    ],
    ['a browser that refuses', { persisted: async () => false, persist: async () => false }, false],
    ['a browser without the storage manager', undefined, false],
    [
      'a browser whose answer fails',
      {
        // Both rejections have to come out as false instead of reaching the caller.
        persisted: () => Promise.reject(new Error('no')),
        persist: () => Promise.reject(new Error('no')),
      },
      false,
    ],
  ])('answers for %s', async (_case, manager, answer) => {
    const storage = createWebStorage(() => manager);
    expect(await storage.isPersisted()).toBe(answer);
    expect(await storage.persist()).toBe(answer);
  });
});
