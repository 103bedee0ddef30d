// What the recovery page does: list the snapshots, put one in place of the
// damaged files (moved aside, never deleted), and hand out the raw files.
import { databaseDirectory } from '../../database/object_box';
import { slotFiles } from '../../database/pool_inspection';
import { listSnapshots, type SnapshotInfo } from '../../database/snapshots';
import { WorkerConnection } from '../../database/worker_connection';
import type { Platform } from '../../platform/platform';
import { tarArchive } from './tar_archive';

/** The pool's folder for this platform. */
export async function recoveryDirectory(
  platform: Pick<Platform, 'name' | 'files'>,
): Promise<string> {
  return databaseDirectory(platform.name, await platform.files.documentsDirectory());
}

/** The kept snapshots, newest first; none when they cannot be listed. */
export function availableSnapshots(directory: string): Promise<SnapshotInfo[]> {
  return listSnapshots(directory).catch(() => []);
}

/**
 * Opens the database from the snapshot `name` in a worker of its own: the
 * worker moves the damaged files aside, imports the copy and opens it, as a
 * check that it reads. Rejects with the worker's error.
 */
export async function restoreSnapshot(directory: string, name: string): Promise<void> {
  const worker = new Worker(new URL('../../database/worker.ts', import.meta.url), {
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

/** Downloads the pool's raw files, headers and all, as one tar archive. */
export async function downloadRawDatabaseFiles(
  platform: Pick<Platform, 'backupFiles'>,
  directory: string,
  now = new Date(),
): Promise<number> {
  const entries = [];
  for (const { name, handle } of await slotFiles(directory)) {
    const file = await handle.getFile();
    entries.push({
      name: `ordovo-database/${name}`,
      bytes: new Uint8Array(await file.arrayBuffer()),
      mtime: file.lastModified / 1000,
    });
  }
  const stamp = now.toISOString().slice(0, 19).replace(/[:T]/g, '-');
  const archive = tarArchive(entries);
  await platform.backupFiles.deliver(
    {
      blob: new Blob([archive.slice().buffer], { type: 'application/x-tar' }),
      name: `ordovo-database-files-${stamp}.tar`,
    },
    null,
    'Ordovo database files',
  );
  return entries.length;
}
