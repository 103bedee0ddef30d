/*
 * Drives the write queue with a fake box and a hand-run scheduler, so a test decides when a task
 * ends and when each transaction commits or fails. `write` queues a value, `endTask` runs the
 * scheduled flush, and the entry this adds to `transactions` is then answered by the test. Nothing
 * is sent until `endTask` or `flush` runs.
 */
import { describe, expect, it } from 'vitest';
import type { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import { defaultTierListCollection } from '../foundation/domain_models/tier_list_collection';
import { TierListCollectionWrites } from './tier_list_collection_writes';

/** A box whose transactions the test answers one by one. */
function scriptedBox() {
  const transactions: {
    names: (string | undefined)[];
    commit(): void;
    fail(error: Error): void;
  }[] = [];
  const box = {
    putMany(entities: readonly TierListCollectionEntity[]) {
      return new Promise<number[]>((resolve, reject) => {
        transactions.push({
          names: entities.map((e) => `${e.id}:${e.name}`),
          commit: () => resolve(entities.map((e) => e.id)),
          fail: reject,
        });
      });
    },
  };
  const tasks: (() => void)[] = [];
  const writes = new TierListCollectionWrites(box, (work) => tasks.push(work));
  // `splice(0)` empties the array before running the work, so anything scheduled meanwhile waits
  // for the next `endTask`.
  const endTask = () => tasks.splice(0).forEach((work) => work());
  return { writes, transactions, endTask };
}

const list = (id: number, name: string) => defaultTierListCollection.copyWith({ id, name });
/**
 * A timer fires after all pending microtasks, so the queue's `then` and `finally` steps have run
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TierListCollectionWrites', () => {
  it('sends what one task handed over as one transaction of the latest values', async () => {
    const { writes, transactions, endTask } = scriptedBox();
    const first = writes.write(list(1, 'a'));
    const second = writes.write(list(1, 'ab'));
    const other = writes.write(list(2, 'x'));
    expect(writes.latestOf(1)?.name).toBe('ab');
    expect(transactions).toHaveLength(0);

    endTask();
    expect(transactions.map((t) => t.names)).toEqual([['1:ab', '2:x']]);
    transactions[0]!.commit();
    // 'a' was never sent, yet its promise resolves, because a later value of the same list was
    // committed.
    await expect(Promise.all([first, second, other])).resolves.toBeDefined();
  });

  it('lets only the latest value follow a write under way', async () => {
    const { writes, transactions, endTask } = scriptedBox();
    void writes.write(list(1, 'a'));
    endTask();
    const waiting = ['ab', 'abc', 'abcd'].map((name) => {
      const written = writes.write(list(1, name));
      // The scheduled work runs but finds a write under way and sends nothing. The follow-up
      // starts when that write settles.
      endTask();
      return written;
    });
    expect(transactions).toHaveLength(1);

    transactions[0]!.commit();
    await settle();
    expect(transactions.map((t) => t.names)).toEqual([['1:a'], ['1:abcd']]);
    transactions[1]!.commit();
    await expect(Promise.all(waiting)).resolves.toBeDefined();
  });

  it('keeps the values of a failed write and sends them with the next change', async () => {
    const { writes, transactions, endTask } = scriptedBox();
    const failed = writes.write(list(1, 'lost?'));
    endTask();
    transactions[0]!.fail(new Error('disk'));
    await expect(failed).rejects.toThrow('disk');
    expect(writes.latestOf(1)?.name).toBe('lost?');

    void writes.write(list(2, 'next'));
    endTask();
    // The failed value is not retried by itself, as a flush with nothing queued returns early.
    // Queued ids come first, then the unsaved ones.
    expect(transactions[1]!.names).toEqual(['2:next', '1:lost?']);
  });

  it('sends queued values at once when asked, ahead of a read, and drops those of a removed list', () => {
    const { writes, transactions, endTask } = scriptedBox();
    void writes.write(list(1, 'a'));
    void writes.write(list(2, 'b'));
    writes.forget(2);
    writes.flush();
    expect(transactions.map((t) => t.names)).toEqual([['1:a']]);
    endTask();
    expect(transactions).toHaveLength(1);
    expect(writes.latestOf(2)).toBeUndefined();
    // List 1 already holds 'a', so the older read is ignored; list 3 has no value yet and takes
    // it.
    writes.rememberRead(list(1, 'old'));
    writes.rememberRead(list(3, 'c'));
    expect([1, 3].map((id) => writes.latestOf(id)?.name)).toEqual(['a', 'c']);
  });
});
