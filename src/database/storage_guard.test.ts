/*
 * Runs the guard between a real store and in-memory databases, each served through the worker's
 * request loop over a message channel. A wrapper around the first two connections rejects writes
 * on demand, and a mutable `look` object plays the storage the guard inspects after a failure. A
 * test changes `look`, makes a write fail, and so steers the guard towards a rebuild into the next
 * spare connection, a stop of all writes, or a report of full storage. Results are mostly read
 * straight from a connection, past the guard, to show what that database really holds.
 */
import { describe, expect, it } from 'vitest';
import { defaultTierListCollection } from '../foundation/domain_models/tier_list_collection';
import { toTierListCollectionEntity } from '../foundation/models_mapper/tier_list_collection_mapper';
import { serveDatabase, type WorkerEndpoint } from './database_worker';
import type { SqlDatabase } from './sql_database';
import { DatabaseError, DatabaseFullError } from './errors';
import type { HistoryEntry } from './history_plan';
import { type GuardedConnection, type StorageCondition, StorageGuard } from './storage_guard';
import { Store } from './store';
import { createMemoryDatabase } from './testing/memory_object_box';
import { tierListCollectionEntityBinding } from './tier_list_collection_entity_binding';
import type { Transport } from './transport';
import { type MainEndpoint, WorkerConnection } from './worker_connection';
import { DatabaseBrokenError } from './write_failure';

const ENTITY = tierListCollectionEntityBinding.entity.name;

/** A connection to a fresh in-memory database through the worker's own request loop. */
async function memoryConnection(): Promise<WorkerConnection> {
  const db = await createMemoryDatabase();
  const channel = new MessageChannel();
  // The opener takes no arguments, so the same `db` is served whatever directory is named in
  // `open` below.
  serveDatabase(
    channel.port2 as unknown as WorkerEndpoint,
    async () => ({ db, close: () => undefined }),
    {
      extraCommands: {
        // The guard sends these commands by itself: a snapshot on its schedule, `takeReserve`
        // after a rebuild, and `removeWithReserve` in place of each `remove`. There is no reserve
        // here, so the removal is a plain one.
        takeReserve: () => true,
        removeWithReserve: (sql: SqlDatabase, { entity, id }: { entity: string; id: number }) =>
          sql.remove(entity, id),
        snapshot: () => null,
      },
    },
  );
  // In Node an open message port keeps the process alive; `unref` lets the run end without closing
  // the channels. The call is optional because browser ports have no such method.
  for (const port of [channel.port1, channel.port2])
    (port as unknown as { unref?(): void }).unref?.();
  const connection = new WorkerConnection(channel.port1 as unknown as MainEndpoint);
  await connection.open({ directory: ':memory:', journal: 'wal-exclusive' });
  return connection;
}

/** Passes calls on, or fails every write with SQLite's result `code` once told to. */
function faultable(
  inner: WorkerConnection,
): GuardedConnection & { failWith(code: number | null): void; writes: number } {
  let code: number | null = null;
  const wrapper = {
    writes: 0,
    failWith(next: number | null) {
      code = next;
    },
    // Standard commands take the same path as extra ones, so one check covers both ways a write
    // can arrive.
    send(name: never, args: never) {
      return wrapper.sendExtra(name, args);
    },
    sendExtra(name: string, args: unknown) {
      // Plain `remove` is not listed because the guard has already turned it into
      // `removeWithReserve`. Reads, snapshots and `takeReserve` still go through while writes
      // fail.
      if (['put', 'putMany', 'removeWithReserve'].includes(name)) {
        // Counted before the fault check, so a refused write counts too. An unchanged number
        // therefore proves that the guard held a write back itself.
        wrapper.writes += 1;
        // The write is rejected without reaching `inner`, so the database keeps its earlier
        // contents.
        if (code !== null) return Promise.reject(new DatabaseError('disk failure', code));
      }
      return inner.sendExtra(name, args);
    },
    close: () => inner.close(),
  };
  return wrapper as never;
}

/**
 * `look` is read anew at each failure, so a test must change the object it passed in and not
 * replace it. The first rebuild gets `second` and the next one `third`; no further spare exists.
 */
async function setUp(look: { slots: string[]; outOfSpace: boolean }) {
  const first = faultable(await memoryConnection());
  const second = faultable(await memoryConnection());
  const third = await memoryConnection();
  const spares = [second, third];
  const conditions: StorageCondition['kind'][] = [];
  // These are the slots as the database was opened. A rebuild follows when `look.slots` differs
  // from them at the time of a storage failure.
  const guard = new StorageGuard(first, ['slot-a', 'slot-b'], {
    reconnect: async () => spares.shift()!,
    terminate: () => undefined,
    slotNames: async () => look.slots,
    outOfSpace: async () => look.outOfSpace,
  });
  guard.listen((condition) => conditions.push(condition.kind));
  const store = new Store(guard);
  const box = store.box(tierListCollectionEntityBinding);
  const named = (id: number, name: string) =>
    toTierListCollectionEntity(defaultTierListCollection.copyWith({ id, name }));
  // Both records are put through the guard, so its copy holds them before a test makes anything
  // fail.
  const ids = [await box.put(named(0, 'Pets')), await box.put(named(0, 'Cars'))];
  return { first, second, third, guard, store, box, named, ids, conditions };
}

/**
 * `state` is the value to go back to, not the new one: renaming "Pets" to "Fast pets" pushes
 * "Pets".
 */
const push = (listId: number, state: string): HistoryEntry => ({
  kind: 'push',
  listId,
  label: 'Rename',
  group: null,
  state,
  gone: [],
  added: [],
});

/** A history as [label, state, undone] per step, oldest first. */
const stepsIn = async (connection: Transport, listId: number) =>
  (await connection.send('historyOf', { listId })).map((s) => [s.label, s.state, s.undone]);

/**
 * Decodes the raw records of one given connection, which tells a value stored in that database
 * from one held only in the guard's copy.
 */
const namesIn = async (connection: Transport) =>
  (await connection.send('getAll', { entity: ENTITY })).map(
    (record) => tierListCollectionEntityBinding.read(record.bytes).name,
  );

describe('StorageGuard', () => {
  it('makes the database again from the held records when the pool was removed, and stores the failed write', async () => {
    const look = { slots: ['slot-a', 'slot-b'], outOfSpace: false };
    const { first, second, box, named, ids, conditions } = await setUp(look);
    // With the slot names changed, the I/O error below means removed storage; with the old names
    // it would end in the broken condition.
    look.slots = ['new-slot'];

    first.failWith(10);
    // The caller sees a normal put with the old id: the guard takes the new value into its copy,
    // refills `second` from it and sends the put again there.
    await expect(box.put(named(ids[0]!, 'Fast pets'))).resolves.toBe(ids[0]);
    expect(await namesIn(second)).toEqual(['Fast pets', 'Cars']);
    expect(conditions).toEqual(['rebuilding', 'rebuilt']);
    // New ids go on above the old ones.
    expect(await box.put(named(0, 'Birds'))).toBeGreaterThan(ids[1]!);
  });

  it('keeps the undo history through the rebuild, with the step of the write that failed', async () => {
    const look = { slots: ['slot-a', 'slot-b'], outOfSpace: false };
    const { first, second, third, store, box, named, ids } = await setUp(look);
    const [pets, cars] = ids as [number, number];
    // A step stored before this run: the guard never reads it.
    await first.sendExtra('putMany', {
      entity: ENTITY,
      records: [],
      history: [push(cars, 'Vans')],
    });
    // An editor reads the history, renames twice and undoes once: one step to redo.
    expect(await store.history.historyOf(pets)).toEqual([]);
    // The steps become "Pets", then "Fast pets". The undo swaps its own state into the step it
    // takes back, leaving "Faster pets" marked undone, ready for the redo.
    await box.putMany([named(pets, 'Fast pets')], [push(pets, 'Pets')]);
    await box.putMany([named(pets, 'Faster pets')], [push(pets, 'Fast pets')]);
    await box.putMany(
      [named(pets, 'Fast pets')],
      [{ kind: 'undo', listId: pets, state: 'Faster pets' }],
    );
    await box.putMany([named(cars, 'New cars')], [push(cars, 'Cars')]);

    look.slots = ['new-slot'];
    first.failWith(10);
    // The redo is the write that fails. Its step must be applied once, on the new database:
    // "Faster pets" undone turns back into "Fast pets" not undone.
    await box.putMany(
      [named(pets, 'Faster pets')],
      [{ kind: 'redo', listId: pets, state: 'Fast pets' }],
    );
    expect(await stepsIn(second, pets)).toEqual([
      ['Rename', 'Pets', false],
      ['Rename', 'Fast pets', false],
    ]);
    // Only the steps made in this run: each leads back to a state the list had.
    expect(await stepsIn(second, cars)).toEqual([['Rename', 'Cars', false]]);

    // The copy goes on in step with the new database: made once more, it holds the same steps.
    await box.putMany(
      [named(pets, 'Fast pets')],
      [{ kind: 'undo', listId: pets, state: 'Faster pets' }],
    );
    const expected = [
      ['Rename', 'Pets', false],
      ['Rename', 'Faster pets', true],
    ];
    expect(await stepsIn(second, pets)).toEqual(expected);
    // After the first rebuild the guard took "new-slot" as the opened pool, so the name has to
    // change again for the next failure to count as removal.
    look.slots = ['newer-slot'];
    second.failWith(10);
    // This put carries no history entry, so the steps found in `third` can only come from the
    // guard's copy.
    await box.put(named(cars, 'Newest cars'));
    expect(await stepsIn(third, pets)).toEqual(expected);
    expect(await stepsIn(third, cars)).toEqual([['Rename', 'Cars', false]]);
  });

  it.each([
    ['damage', 11],
    ['a failing disk', 10],
  ])('stops writing after %s with the pool in place, while reads go on', async (_case, code) => {
    const { first, box, named, ids, conditions } = await setUp({
      slots: ['slot-a', 'slot-b'],
      outOfSpace: false,
    });
    first.failWith(code);
    await expect(box.put(named(ids[0]!, 'Lost'))).rejects.toBeInstanceOf(DatabaseBrokenError);
    const writesBefore = first.writes;
    // The disk works again, yet the removal is still refused: once broken, the guard rejects a
    // write before it reaches the connection.
    first.failWith(null);
    await expect(box.remove(ids[1]!)).rejects.toBeInstanceOf(DatabaseBrokenError);
    expect(first.writes).toBe(writesBefore);
    expect((await box.getAll()).map((entity) => entity.name)).toEqual(['Pets', 'Cars']);
    expect(conditions).toEqual(['broken']);
  });

  it('stores a change refused at full storage with the next write that goes through, of any tier list', async () => {
    const look = { slots: ['slot-a', 'slot-b'], outOfSpace: true };
    const { first, guard, box, named, ids } = await setUp(look);
    const [pets, cars] = ids as [number, number];
    // Code 10 is an I/O error, not SQLite's own full error; `outOfSpace` makes the guard treat it
    // as full. The refused values stay in its copy, with their ids noted for a later write.
    first.failWith(10);
    await expect(box.put(named(pets, 'Refused pets'))).rejects.toBeInstanceOf(DatabaseFullError);
    await expect(box.put(named(cars, 'Refused cars'))).rejects.toBeInstanceOf(DatabaseFullError);
    first.failWith(null);
    // A newer value of one of them goes through first: the refused one must not come after it.
    await box.put(named(cars, 'Newer cars'));
    // The rewrite of the refused record is sent before the put above resolves, so it is already
    // among the writes waited for here.
    await guard.writesSettled();
    expect(await namesIn(first)).toEqual(['Refused pets', 'Newer cars']);
    // Nothing is left to write again.
    const writes = first.writes;
    // Exactly one more write shows that the rewrite cleared the noted ids; a leftover id would add
    // a second one.
    await box.put(named(cars, 'Newest cars'));
    await guard.writesSettled();
    expect(first.writes).toBe(writes + 1);
  });

  it('tells an I/O error at full storage as no space, until a write goes through again', async () => {
    const look = { slots: ['slot-a', 'slot-b'], outOfSpace: true };
    const { first, guard, box, named, ids, conditions } = await setUp(look);
    first.failWith(10);
    // Not awaited yet, so that `writesSettled` is asked while this write is still in flight. Asked
    // after the rejection, it would have nothing to wait for, as the last line of this test shows.
    const refused = box.put(named(ids[0]!, 'Too big'));
    const settled = guard.writesSettled();
    await expect(refused).rejects.toBeInstanceOf(DatabaseFullError);
    await expect(settled).resolves.toBe(false);
    first.failWith(null);
    await box.put(named(ids[0]!, 'Fits'));
    // The put that fits clears the full condition. It also replaces the refused value of the same
    // id, so no rewrite follows.
    expect(conditions).toEqual(['full', 'ok']);
    await expect(guard.writesSettled()).resolves.toBe(true);
  });
});
