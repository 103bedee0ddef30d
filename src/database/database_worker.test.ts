import { describe, expect, it, vi } from 'vitest';
import { type DatabaseOpener, serveDatabase, type WorkerEndpoint } from './database_worker';
import { DatabaseError, DatabaseOpenError } from './errors';
import { createMemoryDatabase } from './testing/memory_object_box';
import { type MainEndpoint, WorkerConnection } from './worker_connection';

function connect(opener: DatabaseOpener) {
  const channel = new MessageChannel();
  serveDatabase(channel.port2 as unknown as WorkerEndpoint, opener);
  const endpoint = channel.port1 as unknown as MainEndpoint;
  endpoint.terminate = vi.fn(() => {
    channel.port1.close();
    channel.port2.close();
  });
  return { connection: new WorkerConnection(endpoint), endpoint };
}

const options = { directory: '/documents/obx-ordovo', journal: 'wal-exclusive' } as const;

describe('database worker', () => {
  it('reports a pool held by another tab as a locked open, and answers nothing after it', async () => {
    const { connection } = connect(async () => {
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
    expect(await connection.send('isEmpty', { entity: 'TierListCollectionEntity' })).toBe(true);
  });

  it('closes the database and fails every later call', async () => {
    const database = await createMemoryDatabase();
    const close = vi.fn();
    const { connection, endpoint } = connect(async () => ({ db: database, close }));
    await connection.open(options);
    await connection.close();
    expect(close).toHaveBeenCalledOnce();
    expect(endpoint.terminate).toHaveBeenCalledOnce();
    await expect(
      connection.send('isEmpty', { entity: 'TierListCollectionEntity' }),
    ).rejects.toThrow(/closed/);
  });
});
