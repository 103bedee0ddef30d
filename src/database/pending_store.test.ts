/*
 * Tests a store handed out before its database is open. Each case gets its box from a promise it
 * settles by hand, so it can look at the commands before and after the open succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import { Store } from './store';
import { openMemoryObjectBox } from './testing/memory_object_box';
import { tierListCollectionEntityBinding } from './tier_list_collection_entity_binding';

const record = (name: string) => new TierListCollectionEntity(0, [], ['{}'], name);

/**
 * A promise with its settling functions outside it. The executor runs at once inside the
 * constructor, so both are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Lets every queued reaction and the memory database's messages run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('Store.pending', () => {
  it('holds commands made before the open and sends them afterwards in the order made', async () => {
    const opened = deferred<Store>();
    const box = Store.pending(opened.promise).box(tierListCollectionEntityBinding);
    const answers: string[] = [];
    const first = box.put(record('first')).then((id) => answers.push(`put ${id}`));
    const second = box.put(record('second')).then((id) => answers.push(`put ${id}`));
    const all = box.getAll().then((list) => answers.push(list.map((r) => r.name).join(',')));
    // Gives the commands time to answer wrongly; without the wait, an empty list would prove
    // nothing.
    await settle();
    expect(answers).toEqual([]);

    opened.resolve((await openMemoryObjectBox()).objectBox.store);
    await Promise.all([first, second, all]);

    // The records go in with id 0 and get 1 and 2 in call order; `getAll` was called last and sees
    // both.
    expect(answers).toEqual(['put 1', 'put 2', 'first,second']);
    expect(await box.count()).toBe(2);
  });

  it('leaves its commands waiting when the open fails, for start-up to show the failure', async () => {
    const opened = deferred<Store>();
    const box = Store.pending(opened.promise).box(tierListCollectionEntityBinding);
    let settled = false;
    // `finally` runs on success and on failure alike, so `settled` staying false shows that the
    // command neither answered nor rejected.
    void box.getAll().finally(() => (settled = true));

    opened.reject(new Error('the storage is gone'));
    await settle();

    expect(settled).toBe(false);
  });
});
