/*
 * Runs the real worker loop and the page's connection against each other over a `MessageChannel`,
 * in one thread, with in-memory databases in place of the pool. Each test supplies its own opener,
 * which decides whether an open succeeds, fails or takes a while, and then watches the answers and
 * how often the opened connection is let go. The second group starts an open ahead of the page's
 * request and checks when that early result is used, replaced or reported as a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { type DatabaseOpener, serveDatabase, type WorkerEndpoint } from './database_worker';
import { DatabaseError, DatabaseOpenError } from './errors';
import type { OpenOptions } from './protocol';
import { createMemoryDatabase } from './testing/memory_object_box';
import { type MainEndpoint, WorkerConnection } from './worker_connection';
import { defaultTierListCollection } from '../foundation/domain_models/tier_list_collection';
import { toTierListCollectionEntity } from '../foundation/models_mapper/tier_list_collection_mapper';
import { Store } from './store';
import { tierListCollectionEntityBinding } from './tier_list_collection_entity_binding';

/**
 * Also the name of the SQL table the records are counted in further down.
 */
const ENTITY = tierListCollectionEntityBinding.entity.name;

function connect(opener: DatabaseOpener) {
  const channel = new MessageChannel();
  serveDatabase(channel.port2 as unknown as WorkerEndpoint, opener);
  const endpoint = channel.port1 as unknown as MainEndpoint;
  // A `MessagePort` has no `terminate`, which the connection calls on closing. This one closes
  // both ports, so the channel ends as a worker would, and the mock counts the calls.
  endpoint.terminate = vi.fn(() => {
    channel.port1.close();
    channel.port2.close();
  });
  return { connection: new WorkerConnection(endpoint), endpoint };
}

/**
 * The directory only reaches the fake openers, so no folder is touched; the journal setting is
 * really applied to the in-memory connection.
 */
const options = { directory: '/documents/obx-ordovo', journal: 'wal-exclusive' } as const;

describe('database worker', () => {
  it('reports a pool held by another tab as a locked open, and answers nothing after it', async () => {
    const { connection } = connect(async () => {
      // `openNow` turns this browser error into an open error of kind `locked`, which must keep
      // its class and kind when it crosses the channel as plain data.
      throw new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');
    });
    const opening = connection.open(options);
    await expect(opening).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(opening).rejects.toMatchObject({ kind: 'locked' });
    await expect(
      connection.send('isEmpty', { entity: 'TierListCollectionEntity' }),
    ).rejects.toThrow(DatabaseError);
  });

  it('lets the connection go when the stored model does not match', async () => {
    const database = await createMemoryDatabase();
    // A table the model does not know makes the open fail after the opener has succeeded. By then
    // a connection exists, and `openNow` has to close it before passing the error on.
    database.exec('CREATE TABLE other (x)');
    const close = vi.fn();
    const { connection } = connect(async () => ({ db: database, close }));
    await expect(connection.open(options)).rejects.toMatchObject({ kind: 'model-mismatch' });
    expect(close).toHaveBeenCalledOnce();
  });

  it('answers commands sent before the open has finished, after it', async () => {
    const database = await createMemoryDatabase();
    const { connection } = connect(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return { db: database, close: () => database.close() };
    });
    const opening = connection.open(options);
    // Sent without awaiting the open, which takes at least 20 ms. The worker's queue holds the
    // command back; run on arrival, it would find no open database and be refused.
    const empty = connection.send('isEmpty', { entity: 'TierListCollectionEntity' });
    await opening;
    expect(await empty).toBe(true);
  });

  it('refuses unknown entities and commands with an error, and keeps serving', async () => {
    const database = await createMemoryDatabase();
    const { connection } = connect(async () => ({ db: database, close: () => undefined }));
    await connection.open(options);
    await expect(connection.send('isEmpty', { entity: 'Nothing' })).rejects.toThrow(RangeError);
    await expect(connection.sendExtra('drop', {})).rejects.toThrow(/Unknown database command/);
    // The two refusals were sent back as answers and did not break the queue, so a valid command
    // after them still gets its result.
    expect(await connection.send('isEmpty', { entity: 'TierListCollectionEntity' })).toBe(true);
  });

  it('closes the database and fails every later call', async () => {
    const database = await createMemoryDatabase();
    const close = vi.fn();
    const { connection, endpoint } = connect(async () => ({ db: database, close }));
    await connection.open(options);
    await connection.close();
    // The mock stands for letting the opened connection go, which the worker does once per close;
    // ending the worker itself is a separate step on the page's side.
    expect(close).toHaveBeenCalledOnce();
    expect(endpoint.terminate).toHaveBeenCalledOnce();
    await expect(
      connection.send('isEmpty', { entity: 'TierListCollectionEntity' }),
    ).rejects.toThrow(/closed/);
  });
});

describe('database worker opened ahead by a prepare', () => {
  /**
   * A worker that was told to prepare `prepared` (by a message, or as it
   * started), and what its opener was asked.
   */
  function prepared(
    opener: DatabaseOpener,
    preparedOptions: OpenOptions = options,
    how: 'message' | 'start' = 'message',
  ) {
    // Built without `connect`, because the prepare has to be in place before the connection can
    // send anything. As a message it is posted ahead of the open on the same port; as a start
    // option it is queued before the worker listens at all.
    const channel = new MessageChannel();
    const asked: string[] = [];
    serveDatabase(
      channel.port2 as unknown as WorkerEndpoint,
      (openOptions) => {
        // Records each directory the opener is called with, so a test can tell a reused open from
        // a second one.
        asked.push(openOptions.directory);
        return opener(openOptions);
      },
      how === 'start' ? { prepare: preparedOptions } : {},
    );
    if (how === 'message') channel.port1.postMessage({ type: 'prepare', options: preparedOptions });
    return { connection: new WorkerConnection(channel.port1 as unknown as MainEndpoint), asked };
  }

  // Each row gives the options prepared, the directories the opener should be asked for in order,
  // how many connections are let go, and how the prepare arrives. The page asks for `options` in
  // every row, so only the second one differs and needs two opens and one close.
  it.each([
    ['the same options: that open is the answer', options, [options.directory], 0, 'message'],
    [
      'other options: it is let go and the asked one opened',
      { ...options, directory: '/elsewhere/obx-ordovo' },
      ['/elsewhere/obx-ordovo', options.directory],
      1,
      'message',
    ],
    ['the options it was started with', options, [options.directory], 0, 'start'],
  ] as const)(
    'answers an open asked with %s',
    async (_case, preparedOptions, directories, closes, how) => {
      const databases: Awaited<ReturnType<typeof createMemoryDatabase>>[] = [];
      const close = vi.fn();
      const { connection, asked } = prepared(
        async () => {
          const database = await createMemoryDatabase();
          // Kept in the order they were opened, so the last is the one that answers the page.
          databases.push(database);
          return { db: database, close };
        },
        preparedOptions,
        how,
      );
      // The prepare opens before the page has asked for anything.
      await vi.waitFor(() => expect(asked).toHaveLength(1));
      await connection.open(options);
      expect(asked).toEqual(directories);
      expect(close).toHaveBeenCalledTimes(closes);
      await new Store(connection)
        .box(tierListCollectionEntityBinding)
        .put(toTierListCollectionEntity(defaultTierListCollection.copyWith({ name: 'Pets' })));
      // Commands reach the connection the open was answered with.
      const stored = databases.map((db) => db.selectValue(`SELECT count(*) FROM "${ENTITY}"`));
      expect(stored.at(-1)).toBe(1);
      // With a single database the slice is empty and this holds trivially. In the row with two,
      // it shows that the record did not go to the connection that was let go.
      expect(stored.slice(0, -1).every((count) => count !== 1)).toBe(true);
    },
  );

  it('answers the open with the failure of the prepared open, without opening again', async () => {
    const { connection, asked } = prepared(async () => {
      throw new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');
    });
    await expect(connection.open(options)).rejects.toMatchObject({ kind: 'locked' });
    // One entry means the stored failure was the answer; a second attempt by the page's open would
    // have added another.
    expect(asked).toEqual([options.directory]);
    await expect(
      connection.send('isEmpty', { entity: 'TierListCollectionEntity' }),
    ).rejects.toThrow(DatabaseError);
  });
});
