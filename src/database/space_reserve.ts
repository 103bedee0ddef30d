// A little space held back in the origin's storage, so that deleting a tier
// list still works once the storage is full: the reserve is let go just
// before the delete, and taken again afterwards when there is room.
import { poolFolder } from './pool_inspection';

/** The reserve file's name inside the pool's folder. */
export const RESERVE_FILE = 'space-reserve';
/** More than a delete commits: its pages in the log plus a checkpoint's worth. */
export const RESERVE_BYTES = 512 * 1024;

type SyncHandle = { truncate(size: number): void; flush(): void; close(): void };

async function withReserve(directory: string, work: (access: SyncHandle) => void): Promise<void> {
  const folder = await poolFolder(directory);
  if (folder === null) return;
  const file = await folder.getFileHandle(RESERVE_FILE, { create: true });
  const access = await (
    file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
  ).createSyncAccessHandle();
  try {
    work(access);
  } finally {
    access.close();
  }
}

/** Takes the reserve (again); false when the storage has no room for it now. */
export async function takeReserve(directory: string): Promise<boolean> {
  try {
    await withReserve(directory, (access) => {
      access.truncate(RESERVE_BYTES);
      access.flush();
    });
    return true;
  } catch {
    // No room: the next delete then does without, and the reserve comes back later.
    return false;
  }
}

/** Lets the reserve go, so that a delete finds room. */
export async function releaseReserve(directory: string): Promise<void> {
  await withReserve(directory, (access) => {
    access.truncate(0);
    access.flush();
  });
}
