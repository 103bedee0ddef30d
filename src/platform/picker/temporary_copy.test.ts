/*
 * Runs the clean-up of picker copies against an in-memory file store, once with files inside and
 * beside the picker folder and once with an empty store.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '../files/memory';
import { clearPickerLeftovers } from './temporary_copy';

describe('clearPickerLeftovers', () => {
  it("deletes every earlier copy in the picker's folder and nothing else", async () => {
    const files = createMemoryFiles();
    const tmp = await files.temporaryDirectory();
    const docs = await files.documentsDirectory();
    await files.createFolder(`${tmp}/picker/a`);
    await files.createFolder(`${tmp}/picker/b`);
    await files.createFolder(`${tmp}/other`);
    await files.createFolder(`${docs}/imagePaths`);
    await files.write(`${tmp}/picker/a/cat.png`, new Uint8Array([1]));
    await files.write(`${tmp}/picker/b/dog.png`, new Uint8Array([2]));
    await files.write(`${tmp}/other/keep.png`, new Uint8Array([3]));
    await files.write(`${docs}/imagePaths/cat.png.png`, new Uint8Array([4]));

    await clearPickerLeftovers(files);

    // The checks ask about files only: the clean-up calls delete on what lies inside a and b, not
    // on those two folders.
    expect(await files.exists(`${tmp}/picker/a/cat.png`)).toBe(false);
    expect(await files.exists(`${tmp}/picker/b/dog.png`)).toBe(false);
    expect(await files.exists(`${tmp}/other/keep.png`)).toBe(true);
    expect(await files.exists(`${docs}/imagePaths/cat.png.png`)).toBe(true);
  });

  it('is fine with no picker folder at all', async () => {
    // The listing of the picker folder itself has no catch, so this passes only while list
    // resolves for a folder that does not exist.
    await expect(clearPickerLeftovers(createMemoryFiles())).resolves.toBeUndefined();
  });
});
