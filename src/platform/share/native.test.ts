// Contract tests: the native share against a recorded fake of the share
// plug-in's share call and the answers its Android side gives.
import { describe, expect, it } from 'vitest';
import { FileSystemError } from '../files/types';
import { pluginRejection } from '../native/testing/plugin_rejection';
import { recordedNativeShare } from '../native/testing/recorded_share';

/**
 * The default answer stands for a completed share. Its content does not matter, because a call
 * that resolves is read as 'shared' whatever it returns.
 */
function setUp(
  answer: () => Promise<unknown> = async () => ({ activityType: 'com.example.chat' }),
) {
  return recordedNativeShare(answer);
}

describe('native share (contract with the share plug-in)', () => {
  it('hands the file over as a file URI together with the text', async () => {
    const { disk, share, requests } = setUp();
    // The space in the name is there to be escaped: it must reach the plug-in as %20.
    const path = `${disk.cacheRoot}/My list.jpeg`;
    disk.putFile(path, new Uint8Array([0xff, 0xd8, 0xff]));
    const anchor = { x: 10, y: 20, width: 30, height: 40 };
    expect(await share.shareFile(path, 'Look at this', anchor)).toBe('shared');
    // The anchor was passed in but must not show up in the request.
    expect(requests).toEqual([
      { text: 'Look at this', files: [`file://${disk.cacheRoot}/My%20list.jpeg`] },
    ]);
  });

  it.each([
    ['Share canceled', 'dismissed'],
    ['Must provide a URL or Message or files', 'error'],
    ["Can't share while sharing is in progress", 'error'],
  ])('reads the rejection "%s" as %s', async (message, expected) => {
    const { share } = setUp(() => Promise.reject(pluginRejection(message)));
    // Turns a rejection into the word 'error', so one table covers both results. Only the exact
    // cancel message counts as a dismissal.
    const outcome = await share.shareText('hello', null).catch(() => 'error');
    expect(outcome).toBe(expected);
  });

  it('shares no file that is not the app’s own, and none that is missing', async () => {
    const { disk, share, requests } = setUp();
    // The code is invalid-path and not the not-found that shareFile throws itself, so the path is
    // refused before the question of a missing file arises.
    await expect(
      share.shareFile('/storage/emulated/0/DCIM/a.jpg', 'x', null),
    ).rejects.toMatchObject({
      code: 'invalid-path',
    });
    await expect(share.shareFile(`${disk.cacheRoot}/gone.jpeg`, 'x', null)).rejects.toBeInstanceOf(
      FileSystemError,
    );
    // Neither refused file may get as far as the plug-in.
    expect(requests).toEqual([]);
  });
});
