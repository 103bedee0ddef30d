/*
 * Pins down thumbnail file names: where they are stored, that they stay short and distinct, and
 * that the picture key can be read back from them.
 */
import { describe, expect, it } from 'vitest';
import {
  keyOfThumbnailFileName,
  thumbnailFileName,
  thumbnailFolder,
  thumbnailKey,
} from './thumbnail_path';

describe('thumbnail names', () => {
  it('lie outside the picture folder', () => {
    expect(thumbnailFolder('/documents')).toBe('/documents/thumbnails');
  });

  it('are short and safe for any picture path, and differ between paths and widths', () => {
    // Sixty emoji are 240 bytes in UTF-8, yet the key stays 16 hex digits, and the slashes and
    // dots of the path vanish in the hash.
    const long = `/documents/imagePaths/${'😀'.repeat(60)}/../x.png.png`;
    const names = [
      thumbnailFileName('/documents/imagePaths/cat.png.png', 210, 'webp'),
      thumbnailFileName('/documents/imagePaths/cat (2).png.png', 210, 'webp'),
      thumbnailFileName('/documents/imagePaths/cat.png.png', 262, 'webp'),
      thumbnailFileName(long, 210, 'jpg'),
    ];
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{16}@\d+\.(webp|jpg)$/);
  });

  it('hash with 64-bit FNV-1a', () => {
    // Published test vectors of FNV-1a 64.
    expect(thumbnailKey('')).toBe('cbf29ce484222325');
    // One byte means a single xor and multiply round; "foobar" below chains six.
    expect(thumbnailKey('a')).toBe('af63dc4c8601ec8c');
    expect(thumbnailKey('foobar')).toBe('85944171f73967e8');
  });

  it('lead back to the picture they belong to', () => {
    const path = '/documents/imagePaths/cat.png.png';
    expect(keyOfThumbnailFileName(thumbnailFileName(path, 200, 'webp'))).toBe(thumbnailKey(path));
    expect(keyOfThumbnailFileName('notes.txt')).toBeNull();
    // The name pattern is anchored at its end, so a valid name with a further suffix gives null.
    expect(keyOfThumbnailFileName(`${thumbnailKey(path)}@200.webp.tmp`)).toBeNull();
  });
});
