/*
 * Checks the archive byte by byte at the fixed offsets of the ustar header, and that unusable
 * names are refused.
 */
import { describe, expect, it } from 'vitest';
import { tarArchive } from './tar_archive';

/**
 * Cuts at the first NUL, since fields are NUL-padded; the `s` flag lets the cut run past newline
 * bytes.
 */
const text = (bytes: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...bytes.subarray(from, from + length)).replace(/\0.*$/s, '');

describe('tarArchive', () => {
  it('writes ustar headers with sizes, checksums and padded contents, then the end blocks', () => {
    const first = new Uint8Array(600).fill(7);
    const archive = tarArchive([
      { name: 'db/a', bytes: first, mtime: 1_700_000_000 },
      { name: 'db/b', bytes: new Uint8Array([1, 2, 3]), mtime: 0 },
    ]);
    // Header, 600 bytes padded to 1024, header, 3 bytes padded to 512, two zero blocks.
    expect(archive.byteLength).toBe(512 + 1024 + 512 + 512 + 1024);
    expect(text(archive, 0, 100)).toBe('db/a');
    expect(parseInt(text(archive, 124, 12), 8)).toBe(600);
    expect(text(archive, 257, 6)).toBe('ustar');
    const header = archive.slice(0, 512);
    const stored = parseInt(text(header, 148, 8), 8);
    // The checksum is summed with its own field as eight spaces, so they are put back first.
    header.fill(0x20, 148, 156);
    expect(header.reduce((sum, byte) => sum + byte, 0)).toBe(stored);
    expect(archive.subarray(512, 1112)).toEqual(first);
    expect(text(archive, 1536, 100)).toBe('db/b');
    expect([...archive.subarray(2048, 2051)]).toEqual([1, 2, 3]);
    expect(archive.subarray(-1024).every((byte) => byte === 0)).toBe(true);
  });

  it('refuses a name a tar header cannot hold', () => {
    expect(() =>
      tarArchive([{ name: 'x'.repeat(101), bytes: new Uint8Array(), mtime: 0 }]),
    ).toThrow(RangeError);
  });
});
