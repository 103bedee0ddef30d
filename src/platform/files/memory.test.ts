/*
 * Checks the in-memory files, first against the script shared with the other implementations, then
 * for injected failures, the quota, the copying of bytes and object URLs. Refused calls go through
 * codeOf, which turns a rejection into a string to compare. Each test creates its own file system,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { runFilesBehaviour } from './testing/files_behaviour';
import { createMemoryFiles } from './memory';
import { FileSystemError } from './types';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * An unexpected success gives 'resolved' and a foreign error its text, so neither can pass for an
 * error code.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return error instanceof FileSystemError
      ? error.code
      : `not a FileSystemError: ${String(error)}`;
  }
}

describe('memory files', () => {
  it('gives every outcome of the shared file behaviour', async () => {
    const outcomes = await runFilesBehaviour(createMemoryFiles());
    expect(outcomes.map(({ step, outcome }) => [step, outcome])).toEqual(
      outcomes.map(({ step, expected }) => [step, expected]),
    );
  });

  it('fails only the next call of an injected operation, in order', async () => {
    const files = createMemoryFiles();
    await files.write('/tmp/a', bytes(1));
    files.failNext('delete', 'io');
    files.failNext('delete', 'denied');
    expect(await codeOf(files.delete('/tmp/a'))).toBe('io');
    expect(await codeOf(files.delete('/tmp/a'))).toBe('denied');
    // Both injected failures came before the delete touched anything, so the file is still there.
    expect(await files.exists('/tmp/a')).toBe(true);
    expect(await codeOf(files.delete('/tmp/a'))).toBe('resolved');
  });

  it('refuses a write past the quota and keeps the earlier file', async () => {
    const files = createMemoryFiles({ quotaBytes: 10 });
    await files.write('/documents/a', bytes(1, 2, 3, 4, 5, 6));
    // Replacing counts the new size only: 6 -> 9 bytes fits.
    await files.write('/documents/a', bytes(...Array<number>(9).fill(7)));
    // The 9 bytes held plus a 9-byte copy make 18, over the cap of 10.
    expect(await codeOf(files.copy('/tmp/b', '/documents/a'))).toBe('no-space');
    // Replacing 9 bytes by 11 gives 9 - 9 + 11 = 11, still one too many.
    expect(await codeOf(files.write('/documents/a', new Blob([new Uint8Array(11)])))).toBe(
      'no-space',
    );
    expect(files.bytesOf('/documents/a')).toEqual(bytes(...Array<number>(9).fill(7)));
    expect(files.filePaths()).toEqual(['/documents/a']);
    files.setQuota(null);
    await files.copy('/tmp/b', '/documents/a');
    expect(files.filePaths()).toEqual(['/documents/a', '/tmp/b']);
  });

  it('keeps its own copy of written bytes and hands out copies', async () => {
    const files = createMemoryFiles();
    const written = bytes(1, 2, 3);
    await files.write('/tmp/a', written);
    // Changes the array that was handed in, then the copy that was handed out; neither may reach
    // the stored bytes.
    written[0] = 9;
    files.bytesOf('/tmp/a')?.fill(0);
    expect(files.bytesOf('/tmp/a')).toEqual(bytes(1, 2, 3));
    expect(files.bytesOf('/tmp/missing')).toBeNull();
  });

  it('reads a named file and gives a loadable address for it', async () => {
    const files = createMemoryFiles();
    await files.write('/tmp/cat.png', bytes(137, 80));
    const read = await files.read('/tmp/cat.png');
    expect(read).toBeInstanceOf(File);
    expect((read as File).name).toBe('cat.png');
    const url = await files.displayUrl('/tmp/cat.png');
    expect(url).toMatch(/^blob:/);
    URL.revokeObjectURL(url);
    expect(await codeOf(files.displayUrl('/tmp/dog.png'))).toBe('not-found');
  });
});
