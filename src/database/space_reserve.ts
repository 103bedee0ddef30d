// A little space held back in the origin's storage, so that starting the
// app and deleting a tier list still work once the storage is full: the
// reserve is let go just before each, and taken again afterwards when there
// is room. The worker keeps the reserve file's access handle open for its
// whole life, so no other tab can let go of this tab's reserve.
import { poolFolder } from './pool_inspection';

/** The reserve file's name inside the pool's folder. */
export const RESERVE_FILE = 'space-reserve';
/** More than a delete commits: its pages in the log plus a checkpoint's worth. */
export const RESERVE_BYTES = 512 * 1024;

type SyncHandle = {
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
};

let held: { directory: string; access: SyncHandle } | null = null;

/** The reserve's handle, opened (and the file made) on first use; a second tab is refused it. */
async function reserveHandle(directory: string, create: boolean): Promise<SyncHandle | null> {
  if (held !== null && held.directory === directory) return held.access;
  const folder = await poolFolder(directory);
  if (folder === null) return null;
  let file: FileSystemFileHandle;
  try {
    file = await folder.getFileHandle(RESERVE_FILE, { create });
  } catch (error) {
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
  const access = await (
    file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
  ).createSyncAccessHandle();
  held = { directory, access };
  return access;
}

/** Takes the reserve (again); false when the storage has no room for it now. */
export async function takeReserve(directory: string): Promise<boolean> {
  try {
    const access = await reserveHandle(directory, true);
    if (access === null) return false;
    access.truncate(RESERVE_BYTES);
    access.flush();
    // A file may be left shorter without a word when the quota refuses the
    // growth: only its size says whether the reserve is held. Anything else
    // in the origin (the offline cache, another tab) can have taken the
    // room while the reserve was let go.
    return access.getSize() >= RESERVE_BYTES;
  } catch {
    // No room: the next delete then does without, and the reserve comes back later.
    return false;
  }
}

/** Lets the reserve go, so that what follows finds room. Only an existing one: making the file would take room. */
export async function releaseReserve(directory: string): Promise<void> {
  const access = await reserveHandle(directory, false);
  if (access === null) return;
  access.truncate(0);
  access.flush();
}

/** Closes the reserve's handle (the database is being closed). */
export function letGoOfReserve(): void {
  held?.access.close();
  held = null;
}
