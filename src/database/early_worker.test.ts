/*
 * Runs the early start of the database worker against a stubbed `Worker`, `navigator` and, in one
 * case, `localStorage`, and counts the workers made. The storage look, start-up's taking of the
 * worker and the hint kept from an earlier visit can each lead to a worker, in varying order.
 * Whatever the order, one visit must end with one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The module keeps the started worker in its own state: a fresh copy per case.
async function freshModule() {
  vi.resetModules();
  return import('./early_worker');
}

/** A storage root whose every folder exists, answering after `delayMs`. */
function storageWithFolders(delayMs: number) {
  // The folder hands out itself, so a path of any depth resolves, at a cost of `delayMs` per step.
  const folder: { getDirectoryHandle(): Promise<unknown> } = {
    getDirectoryHandle: () => new Promise((resolve) => setTimeout(() => resolve(folder), delayMs)),
  };
  return { getDirectory: () => Promise.resolve(folder) };
}

describe('the database worker started ahead of start-up', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['start-up takes its worker before the look has ended', 0],
    ['the look ends before start-up takes its worker', 30],
  ])('makes one worker when %s', async (_case, takeAfterMs) => {
    const made: object[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          made.push(this);
        }
        postMessage() {}
      },
    );
    vi.stubGlobal('navigator', { storage: storageWithFolders(10) });
    const early = await freshModule();
    early.startDatabaseWorkerUnlessNew('/documents/obx-ordovo');
    await new Promise((resolve) => setTimeout(resolve, takeAfterMs));
    const taken = early.takeDatabaseWorker();
    await early.earlyLook();
    // Leaves time for a second worker that a late look might still start.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(made).toEqual([taken]);
  });

  it('starts the worker at once on a visit after a database was found, before the look ends', async () => {
    const made: number[] = [];
    const messages: unknown[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        /**
         * Only the length of `made` is read; the numbers pushed do not matter.
         */
        constructor() {
          made.push(made.length);
        }
        postMessage(message: unknown) {
          messages.push(message);
        }
      },
    );
    const stored = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    });
    vi.stubGlobal('navigator', { storage: storageWithFolders(10) });
    const first = await freshModule();
    first.startDatabaseWorkerUnlessNew('/documents/obx-ordovo');
    expect(made).toHaveLength(0);
    // The step that stores the hint was attached to the look's promise before this wait, so the
    // hint is in `stored` once it ends.
    await first.earlyLook();

    // The second visit: module state starts over while `stored` keeps the hint. The first visit's
    // look made a worker of its own, so both lists are emptied.
    const next = await freshModule();
    made.length = 0;
    messages.length = 0;
    next.startDatabaseWorkerUnlessNew('/documents/obx-ordovo');
    // Nothing is awaited since the start, so this worker can only come from the hint.
    expect(made).toHaveLength(1);
    // It begins opening what start-up will open.
    expect(messages).toEqual([
      {
        type: 'prepare',
        options: { directory: '/documents/obx-ordovo', journal: 'wal-exclusive' },
      },
    ]);
    // Taking clears `started`, so from here only the `taken` flag keeps the look from making
    // another worker.
    next.takeDatabaseWorker();
    await next.earlyLook();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(made).toHaveLength(1);
  });
});
