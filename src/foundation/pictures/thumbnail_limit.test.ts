/*
 * Checks the task limiter by recording the order in which tasks start while promises settled by
 * hand decide when they end. Because the tasks stay open until the test says so, slots free up at
 * known moments and no timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { createTaskLimit } from './thumbnail_limit';

/**
 * Hands out a promise with its settling functions. The executor runs synchronously, so both are
 * assigned before the return, which is what the `!` assertions rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('createTaskLimit', () => {
  it('never runs more than the limit at once, also when newcomers arrive as one ends, and keeps order', async () => {
    const limit = createTaskLimit(2);
    const gates = Array.from({ length: 6 }, deferred);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const run = (index: number) =>
      limit(async () => {
        started.push(index);
        running++;
        most = Math.max(most, running);
        await gates[index]?.promise;
        running--;
      });
    const done = [0, 1, 2, 3].map(run);
    // Tasks 0 and 1 fill both slots and wait on their gates, so 2 and 3 must still be queued here.
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    gates[0]?.resolve();
    // A newcomer in the same turn as a slot frees up must still wait its turn.
    done.push(run(4), run(5));
    for (const gate of gates) gate.resolve();
    await Promise.all(done);
    expect(most).toBe(2);
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('frees the slot of a task that fails', async () => {
    const limit = createTaskLimit(1);
    await expect(limit(() => Promise.reject(new Error('broken picture')))).rejects.toThrow(
      'broken picture',
    );
    // With a limit of 1, this call would wait forever if the rejection had kept the slot.
    await expect(limit(async () => 'next')).resolves.toBe('next');
  });
});

describe('createTaskLimit with urgent tasks', () => {
  it('hands a freed slot to the earliest task that is urgent at that moment', async () => {
    const limit = createTaskLimit(1);
    const first = deferred();
    const started: string[] = [];
    const onScreen = new Set<string>();
    const run = (name: string, gate?: Promise<void>) =>
      limit(
        async () => {
          started.push(name);
          await gate;
        },
        () => onScreen.has(name),
      );
    const done = [run('a', first.promise), run('b'), run('c'), run('d')];
    // "d" scrolls into view while "a" runs; "c" only later.
    onScreen.add('d');
    // Ending "a" looks through b, c, d and picks "d", the one urgent entry; "b" and "c" then
    // follow in arrival order.
    first.resolve();
    await Promise.all(done);
    expect(started).toEqual(['a', 'd', 'b', 'c']);
  });
});
