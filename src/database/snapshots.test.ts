import { describe, expect, it } from 'vitest';
import { looksLikeDatabase, snapshotName, snapshotsToRemove, snapshotTime } from './snapshots';

describe('snapshot files', () => {
  it('names a snapshot by its time and reads the time back; other names are no snapshots', () => {
    const name = snapshotName(1_797_779_128_037);
    expect(snapshotTime(name)).toBe(1_797_779_128_037);
    expect(snapshotTime('snapshot-1.sqlite3')).toBeNull();
    expect(snapshotTime(`${name}.partial`)).toBeNull();
  });

  it('lets go of all but the newest three, and of unfinished copies', () => {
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
    expect(looksLikeDatabase(page.subarray(0, 1000))).toBe(false);
    expect(looksLikeDatabase(new Uint8Array(4096))).toBe(false);
  });
});
