/*
 * Checks the naming, pruning and header rules on plain values, then runs writeSnapshot against a
 * folder held in memory. That folder is a map from file name to size, put in place through a
 * stubbed `navigator`, so running out of room shows up as a short write count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  looksLikeDatabase,
  snapshotName,
  snapshotsToRemove,
  snapshotTime,
  writeSnapshot,
} from './snapshots';

describe('snapshot files', () => {
  it('names a snapshot by its time and reads the time back; other names are no snapshots', () => {
    const name = snapshotName(1_797_779_128_037);
    expect(snapshotTime(name)).toBe(1_797_779_128_037);
    // The name pattern needs exactly 13 digits and ends at the extension, so neither a short
    // number nor a suffix passes.
    expect(snapshotTime('snapshot-1.sqlite3')).toBeNull();
    expect(snapshotTime(`${name}.partial`)).toBeNull();
  });

  it('lets go of all but the newest three, and of unfinished copies', () => {
    // Times 5000, 4000 and 3000 stay; the partial copy goes although its time, 9000, is the
    // newest.
    const names = [1, 5, 3, 4, 2].map((t) => snapshotName(t * 1000));
    expect(
      snapshotsToRemove([...names, `${snapshotName(9000)}.partial`, 'notes.txt']).sort(),
    ).toEqual([snapshotName(1000), snapshotName(2000), `${snapshotName(9000)}.partial`].sort());
    expect(snapshotsToRemove(names.slice(0, 3))).toEqual([]);
  });

  it('takes only whole databases', () => {
    const page = new Uint8Array(4096);
    page.set(new TextEncoder().encode('SQLite format 3\u0000'));
    expect(looksLikeDatabase(page)).toBe(true);
    // 1000 is over the 512-byte minimum but no multiple of 512, so the size check fails before the
    // header is read.
    expect(looksLikeDatabase(page.subarray(0, 1000))).toBe(false);
    expect(looksLikeDatabase(new Uint8Array(4096))).toBe(false);
  });
});

describe('writing a snapshot', () => {
  /** A pool folder in memory whose files together take at most `room` bytes, with or without a rename. */
  function folderWithRoom(room: number, canMove: boolean) {
    const files = new Map<string, number>();
    // The file being resized is left out, since its new size replaces the old one.
    const used = (except: string) =>
      [...files].reduce((sum, [name, size]) => (name === except ? sum : sum + size), 0);
    const grow = (name: string, size: number) => {
      files.set(name, Math.min(size, room - used(name)));
      return files.get(name)!;
    };
    const fileHandle = (name: string) => ({
      createSyncAccessHandle: () =>
        Promise.resolve({
          truncate: (size: number) => grow(name, size),
          write: (bytes: Uint8Array) => grow(name, bytes.byteLength),
          flush: () => undefined,
          close: () => undefined,
        }),
      ...(canMove && {
        move: (to: string) => {
          files.set(to, files.get(name)!);
          files.delete(name);
          return Promise.resolve();
        },
      }),
    });
    const folder = {
      // Each path segment, and the snapshot folder too, resolves to this same object, so all files
      // land in one map.
      getDirectoryHandle: () => Promise.resolve(folder),
      getFileHandle: (name: string) => {
        if (!files.has(name)) files.set(name, 0);
        return Promise.resolve(fileHandle(name));
      },
      removeEntry: (name: string) => Promise.resolve(void files.delete(name)),
      async *entries() {
        for (const name of files.keys()) yield [name, { kind: 'file' }] as const;
      },
    };
    vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve(folder) } });
    return files;
  }

  afterEach(() => vi.unstubAllGlobals());

  const database = new Uint8Array(8192);
  database.set(new TextEncoder().encode('SQLite format 3\u0000'));
  const snapshotsIn = (files: Map<string, number>) =>
    [...files].filter(([name]) => snapshotTime(name) !== null);

  it.each([true, false])(
    'writes a whole copy under its name (rename available: %s)',
    async (canMove) => {
      const files = folderWithRoom(Infinity, canMove);
      await writeSnapshot('/documents/pool', database, 1000);
      // Without a rename the partial copy is still there after the second write; the pruning step
      // removes it.
      expect([...files]).toEqual([[snapshotName(1000), 8192]]);
    },
  );

  // With room for 4096 of 8192 bytes the first write already falls short. With 12288 the partial
  // copy takes 8192 and leaves 4096 for the finished one.
  it.each([
    [true, 4096],
    [false, 4096],
    // Room for the unfinished copy, not for the finished one written beside it.
    [false, 12288],
  ])('keeps no copy written in part (rename available: %s, room %i)', async (canMove, room) => {
    const files = folderWithRoom(room, canMove);
    await expect(writeSnapshot('/documents/pool', database, 2000)).rejects.toThrow(/in part/);
    expect(snapshotsIn(files)).toEqual([]);
  });
});
