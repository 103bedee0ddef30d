// Consistent copies of the database kept beside it, to come back from when
// the database itself cannot be read. Each is a plain SQLite file made by
// SQLite's own serialisation (never a copy of a file being written), written
// under a new name and only then let the oldest go.
import { poolFolder } from './pool_inspection';

/** The snapshots' folder inside the pool's folder (the pool itself only uses its slot folder). */
export const SNAPSHOT_FOLDER = 'snapshots';
/** How many snapshots are kept. */
export const SNAPSHOTS_KEPT = 3;
/** Editing time after which a new snapshot is taken. */
export const SNAPSHOT_INTERVAL_MS = 10 * 60 * 1000;

const NAME_PATTERN = /^snapshot-(\d{13})\.sqlite3$/;
const PARTIAL_SUFFIX = '.partial';
const SQLITE_MAGIC = 'SQLite format 3\u0000';

/** One kept snapshot. */
export interface SnapshotInfo {
  readonly name: string;
  /** When it was taken, in ms since the epoch. */
  readonly takenAt: number;
  readonly bytes: number;
}

/** The file name of a snapshot taken at `time`. */
export function snapshotName(time: number): string {
  return `snapshot-${String(Math.max(0, Math.floor(time))).padStart(13, '0')}.sqlite3`;
}

/** When the snapshot of this name was taken, or null for a name that is no snapshot. */
export function snapshotTime(name: string): number | null {
  const match = NAME_PATTERN.exec(name);
  return match === null ? null : Number(match[1]);
}

/**
 * Which files of the snapshot folder go once a new snapshot is complete: the
 * snapshots beyond the newest `kept`, and unfinished ones other than the one
 * being written.
 */
export function snapshotsToRemove(names: readonly string[], kept = SNAPSHOTS_KEPT): string[] {
  const snapshots = names
    .filter((name) => snapshotTime(name) !== null)
    .sort((a, b) => snapshotTime(b)! - snapshotTime(a)!);
  const partial = names.filter((name) => name.endsWith(PARTIAL_SUFFIX));
  return [...snapshots.slice(kept), ...partial];
}

/** Whether these bytes can be an SQLite database (its header and a whole number of pages). */
export function looksLikeDatabase(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) return false;
  return new TextDecoder().decode(bytes.subarray(0, 16)) === SQLITE_MAGIC;
}

type Listable = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};
type Movable = FileSystemFileHandle & { move?(name: string): Promise<void> };
type SyncHandle = {
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
};

async function snapshotFolder(
  directory: string,
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  const pool = await poolFolder(directory);
  if (pool === null) return null;
  try {
    return await pool.getDirectoryHandle(SNAPSHOT_FOLDER, { create });
  } catch (error) {
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

async function entryNames(folder: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const [name, handle] of (folder as Listable).entries()) {
    if (handle.kind === 'file') names.push(name);
  }
  return names;
}

/** The kept snapshots, newest first. */
export async function listSnapshots(directory: string): Promise<SnapshotInfo[]> {
  const folder = await snapshotFolder(directory, false);
  if (folder === null) return [];
  const found: SnapshotInfo[] = [];
  for (const name of await entryNames(folder)) {
    const takenAt = snapshotTime(name);
    if (takenAt === null) continue;
    const file = await (await folder.getFileHandle(name)).getFile();
    found.push({ name, takenAt, bytes: file.size });
  }
  return found.sort((a, b) => b.takenAt - a.takenAt);
}

/** The bytes of one snapshot; rejects when it is not a database. */
export async function readSnapshot(directory: string, name: string): Promise<Uint8Array> {
  if (snapshotTime(name) === null) throw new RangeError(`"${name}" is not a snapshot`);
  const folder = await snapshotFolder(directory, false);
  if (folder === null) throw new RangeError('There are no snapshots');
  const bytes = new Uint8Array(
    await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer(),
  );
  if (!looksLikeDatabase(bytes)) throw new RangeError(`The snapshot "${name}" is not a database`);
  return bytes;
}

/** Writes `bytes` as the whole file `name`, flushed; a file written in part is removed. */
async function writeWhole(
  folder: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
): Promise<Movable> {
  const file = (await folder.getFileHandle(name, { create: true })) as Movable;
  const access = await (
    file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
  ).createSyncAccessHandle();
  try {
    access.truncate(0);
    if (access.write(bytes, { at: 0 }) !== bytes.byteLength) {
      throw new Error('The snapshot was written only in part');
    }
    access.flush();
  } catch (error) {
    access.close();
    await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
  access.close();
  return file;
}

/**
 * Writes `bytes` (a serialised database) as the newest snapshot, flushed to
 * disk, then removes the ones beyond the kept number. Worker only: it
 * writes through a synchronous access handle.
 */
export async function writeSnapshot(
  directory: string,
  bytes: Uint8Array,
  time = Date.now(),
): Promise<SnapshotInfo> {
  if (!looksLikeDatabase(bytes)) throw new RangeError('A snapshot must be a whole database');
  const folder = await snapshotFolder(directory, true);
  if (folder === null) throw new RangeError('The database folder is gone');
  const name = snapshotName(time);
  const partialName = `${name}${PARTIAL_SUFFIX}`;
  const file = await writeWhole(folder, partialName, bytes);
  if (typeof file.move === 'function') {
    await file.move(name);
  } else {
    // No rename here: write the finished copy under its own name instead.
    await writeWhole(folder, name, bytes);
  }
  for (const old of snapshotsToRemove(await entryNames(folder))) {
    await folder.removeEntry(old).catch(() => undefined);
  }
  return { name, takenAt: time, bytes: bytes.byteLength };
}
