// Contract test: a backup leaves the Android app through the share plug-in
// (recorded fake), as the app's own file, so it can be saved to Files.
import { describe, expect, it } from 'vitest';
import { pluginRejection } from '../native/testing/plugin_rejection';
import { recordedNativeShare } from '../native/testing/recorded_share';
import { createNativeBackupFiles } from './native';

/**
 * `answer` plays the share plug-in's reply. By default it resolves, which `deliver` reports as
 * 'shared'; a test passes a rejecting one to play a sheet that was closed.
 */
function setUp(answer: () => Promise<void> = async () => undefined) {
  const { disk, files, share, requests } = recordedNativeShare(answer);
  return { disk, requests, backupFiles: createNativeBackupFiles(files, share) };
}

describe('native backup files (contract with the share plug-in)', () => {
  it('hands the zip of the cache to the share sheet as a file URI', async () => {
    const { disk, requests, backupFiles } = setUp();
    const path = `${disk.cacheRoot}/Ordovo backup 2026-12-20.zip`;
    disk.putFile(path, new Uint8Array([0x50, 0x4b, 0x03, 0x04]));
    expect(await backupFiles.deliver({ path }, null)).toBe('shared');
    // The path goes in with plain spaces and must come out percent-encoded in the URI. No text was
    // passed to `deliver`, so its default, an empty one, reaches the plug-in.
    expect(requests).toEqual([
      { text: '', files: [`file://${disk.cacheRoot}/Ordovo%20backup%202026-12-20.zip`] },
    ]);
  });

  it('writes bytes made for the user into the cache and shares that file, with its text', async () => {
    const { disk, requests, backupFiles } = setUp();
    // A blob has no path, so `deliver` takes its other branch: it writes the bytes under `name` in
    // the temporary directory and shares that path.
    const blob = new Blob(['{"records":[]}'], { type: 'application/json' });
    expect(await backupFiles.deliver({ blob, name: 'kept.json' }, null, 'Kept lists')).toBe(
      'shared',
    );
    expect(requests).toEqual([
      { text: 'Kept lists', files: [`file://${disk.cacheRoot}/kept.json`] },
    ]);
    // The request holds only a URI, so the content is read back from the disk to show that the
    // bytes were written too.
    expect(new TextDecoder().decode(disk.bytesAt(`${disk.cacheRoot}/kept.json`)!)).toBe(
      '{"records":[]}',
    );
  });

  it('tells a sheet the user backed out of', async () => {
    // The plug-in reports a cancelled share as a rejection; `deliver` must resolve with
    // 'dismissed' here, not reject, so callers can tell it from a failure.
    const { disk, backupFiles } = setUp(() => Promise.reject(pluginRejection('Share canceled')));
    const path = `${disk.cacheRoot}/b.zip`;
    disk.putFile(path, new Uint8Array([0x50, 0x4b, 0x05, 0x06]));
    expect(await backupFiles.deliver({ path }, null)).toBe('dismissed');
  });
});
