import { WorkerConnection } from './worker_connection';

/**
 * Opens the database from the snapshot `name` in a worker of its own: the
 * worker moves the damaged files aside, imports the copy and opens it, as a
 * check that it reads. Rejects with the worker's error.
 */
export async function restoreSnapshot(directory: string, name: string): Promise<void> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), {
    type: 'module',
    name: 'ordovo-database-restore',
  });
  const connection = new WorkerConnection(worker);
  try {
    await connection.open({ directory, journal: 'wal-exclusive', restoreSnapshot: name });
    await connection.close();
  } finally {
    worker.terminate();
  }
}
