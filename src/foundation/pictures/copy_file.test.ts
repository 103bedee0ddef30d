/*
 * Checks that copying a file reports success as true, a file system refusal as false, and passes
 * other errors on, using an in-memory file system with one picked picture.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '../../platform/files/memory';
import type { FilesApi } from '../../platform/files/types';
import { copyFile } from './copy_file';

async function filesWithSource() {
  const files = createMemoryFiles();
  await files.createFolder('/documents/imagePaths');
  await files.write('/tmp/picked.png', new Uint8Array([1, 2, 3]));
  return files;
}

describe('copyFile', () => {
  it('copies the source to the destination, in that argument order, and says true', async () => {
    const files = await filesWithSource();
    // Both arguments are strings, so swapping them would compile; the destination comes first.
    await expect(copyFile('/documents/imagePaths/a.png', '/tmp/picked.png', files)).resolves.toBe(
      true,
    );
    expect(files.bytesOf('/documents/imagePaths/a.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(files.bytesOf('/tmp/picked.png')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['the source is missing', '/documents/imagePaths/a.png', '/tmp/gone.png', undefined],
    ['the folder is missing', '/documents/nowhere/a.png', '/tmp/picked.png', undefined],
    ['the disk is full', '/documents/imagePaths/a.png', '/tmp/picked.png', 'no-space' as const],
    ['access is refused', '/documents/imagePaths/a.png', '/tmp/picked.png', 'denied' as const],
  ])('says false when %s', async (_, destination, source, fault) => {
    const files = await filesWithSource();
    // The first two rows need no planted fault: their paths alone make the copy fail.
    if (fault !== undefined) files.failNext('copy', fault);
    await expect(copyFile(destination, source, files)).resolves.toBe(false);
    // A refused copy must leave nothing at the destination, not even a partial file.
    expect(files.bytesOf(destination)).toBeNull();
  });

  it('lets failures that are not the file system pass', async () => {
    const bug = new TypeError('a fault of the program');
    // Copying calls nothing but copy, so this stub is enough behind the cast.
    const files = { copy: () => Promise.reject(bug) } as unknown as FilesApi;
    // toBe compares identity: the very same error must arrive, not a wrapped one.
    await expect(copyFile('/documents/a', '/tmp/b', files)).rejects.toBe(bug);
  });
});
