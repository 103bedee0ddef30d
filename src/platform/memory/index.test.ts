/*
 * Checks the wiring between the memory capabilities rather than each one alone: a picked file must
 * be visible to the files and the share sheet, and the creation options must reach the preference
 * store and the file quota.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemError } from '../files/types';
import { createMemoryPlatform } from './index';

describe('memory platform', () => {
  it('shares one file system between the picker, the files and the share sheet', async () => {
    const platform = createMemoryPlatform();
    platform.picker.answerNext({
      kind: 'files',
      files: [{ name: 'a.png', bytes: new Uint8Array([7]) }],
    });
    const [picked] = (await platform.picker.pickImages(() => undefined)) ?? [];
    const path = picked?.path ?? '';
    expect(await platform.files.exists(path)).toBe(true);
    expect(await platform.share.shareFile(path, 'look', null)).toBe('shared');
    expect(platform.share.shares).toEqual([
      { kind: 'file', path, bytes: new Uint8Array([7]), text: 'look', anchor: null },
    ]);
    // Sharing looks the path up in the same files, so one that was never written is rejected
    // instead of being recorded as a share.
    await expect(platform.share.shareFile('/tmp/missing.jpeg', 'x', null)).rejects.toBeInstanceOf(
      FileSystemError,
    );
  });

  it('starts with the given preferences and file quota', async () => {
    const platform = createMemoryPlatform({
      preferences: { THEME_MODE_KEY: false },
      quotaBytes: 2,
    });
    expect((await platform.openPreferences()).getBool('THEME_MODE_KEY')).toBe(false);
    // Three bytes against a cap of two, so the very first write is already too large.
    await expect(platform.files.write('/tmp/x', new Uint8Array(3))).rejects.toMatchObject({
      code: 'no-space',
    });
  });
});
