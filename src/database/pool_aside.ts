// Moving the pool's files out of its way, so that a snapshot can take their
// place while the files themselves stay on disk for whoever wants them.
import { poolFolder, SLOT_FOLDER, slotFiles } from './pool_inspection';

type Movable = FileSystemFileHandle & {
  move?(parent: FileSystemDirectoryHandle, name?: string): Promise<void>;
};

/** The folder name of files moved aside at `time`. */
export function asideFolderName(time: number): string {
  return `damaged-${new Date(time).toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * Moves every slot file of the pool at `directory` into a new folder beside
 * it (a copy, then the original removed, where files cannot be moved).
 * Resolves with the folder's name, or null when there was nothing to move.
 */
export async function moveSlotsAside(directory: string, time = Date.now()): Promise<string | null> {
  const files = await slotFiles(directory);
  const pool = await poolFolder(directory);
  if (files.length === 0 || pool === null) return null;
  const name = asideFolderName(time);
  const aside = await pool.getDirectoryHandle(name, { create: true });
  const slots = await pool.getDirectoryHandle(SLOT_FOLDER);
  for (const { name: fileName, handle } of files) {
    const movable = handle as Movable;
    if (typeof movable.move === 'function') {
      await movable.move(aside, fileName);
      continue;
    }
    const bytes = await (await handle.getFile()).arrayBuffer();
    const copy = await aside.getFileHandle(fileName, { create: true });
    const writable = await (
      copy as unknown as {
        createWritable(): Promise<{
          write(data: ArrayBuffer): Promise<void>;
          close(): Promise<void>;
        }>;
      }
    ).createWritable();
    await writable.write(bytes);
    await writable.close();
    await slots.removeEntry(fileName);
  }
  return name;
}
