/*
 * Runs the save and share exports against recording platform doubles and a capture that yields a
 * given number of bytes. Each test arms the failures or answers it needs, calls the export, then
 * inspects what reached the gallery, the file system or the share sheet. Armed failures must be
 * set before the call they should affect. The two exports differ in what they translate: saving
 * rewords gallery failures only, while sharing folds rendering, writing and sheet failures into
 * one message.
 */
import { describe, expect, it } from 'vitest';
import { defaultTierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { SnackBarException } from '../../foundation/exceptions/snack_bar_exception';
import type { GalleryFailureKind } from '../../platform/gallery/types';
import { storeUrlProvider } from '../../providers/store_url_provider';
import { downloadTierListScreenshot } from './save_image';
import { exportStore, recordedCapture } from './testing/export_test_support';
import { SHARE_FAILED_TEXT, shareTierListScreenshot } from './share_image';

const summer = defaultTierListCollection.copyWith({ name: 'Summer' });

describe('downloadTierListScreenshot', () => {
  it('asks for access, then saves the rendered bytes under the unaltered name', async () => {
    const { store, platform } = await exportStore();
    // Spaces, a slash, a colon and an emoji must all reach the gallery as typed; only the share
    // path, which writes a file, rewrites names.
    const named = summer.copyWith({ name: ' Best / worst: 🍕 ' });
    await downloadTierListScreenshot(store, named, () => recordedCapture(1234));
    expect(platform.gallery.accessRequests).toBe(1);
    expect(platform.gallery.saved).toHaveLength(1);
    expect(platform.gallery.saved[0]?.name).toBe(' Best / worst: 🍕 ');
    expect(platform.gallery.saved[0]?.bytes.byteLength).toBe(1234);
  });

  it('goes on to the save when access is refused, which then reports the refusal', async () => {
    const { store, platform } = await exportStore();
    // The refused access request alone does not end the export. The error comes from the save
    // armed to fail on the next line, so both are needed to play out a refusal.
    platform.gallery.setAccessAnswer(false);
    platform.gallery.failNext('denied');
    await expect(
      downloadTierListScreenshot(store, summer, () => recordedCapture(10)),
    ).rejects.toEqual(new SnackBarException(true, 'Permission to access the gallery is denied.'));
  });

  // Only the denied row expects true in the last column, since that flag is what offers the way to
  // the settings.
  it.each<[GalleryFailureKind, string, boolean]>([
    ['denied', 'Permission to access the gallery is denied.', true],
    ['no-space', 'Not enough space for storage.', false],
    ['unsupported', 'Unsupported file formats.', false],
    ['other', 'An unexpected error has occurred.', false],
  ])('turns a gallery failure %s into %j (settings: %s)', async (kind, message, settings) => {
    const { store, platform } = await exportStore();
    platform.gallery.failNext(kind);
    // The rejection is caught into a value so its class and its fields can be checked separately;
    // a download that succeeded would fail the class check.
    const failure = await downloadTierListScreenshot(store, summer, () =>
      recordedCapture(10),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SnackBarException);
    expect(failure).toMatchObject({ message, toOpenSettings: settings });
  });

  it('lets a rendering failure through untranslated', async () => {
    const { store, platform } = await exportStore();
    const broken = new Error('canvas lost');
    // Compared by identity: the very same error object must come out, not a wrapped or reworded
    // one.
    await expect(
      downloadTierListScreenshot(store, summer, () => recordedCapture(10, { capture: broken })),
    ).rejects.toBe(broken);
    // Rendering comes before the save, so its failure leaves the gallery untouched.
    expect(platform.gallery.saved).toEqual([]);
  });
});

describe('shareTierListScreenshot', () => {
  it('writes <name>.jpeg in the temporary directory and shares it with the text', async () => {
    const { store, platform } = await exportStore();
    const outcome = await shareTierListScreenshot(null, store, summer, () => recordedCapture(77));
    expect(outcome).toBe('shared');
    expect(platform.files.filePaths()).toEqual(['/tmp/Summer.jpeg']);
    // Comparing the whole list also proves there was exactly one share, and that the file's bytes
    // and the text went out together.
    expect(platform.share.shares).toEqual([
      {
        kind: 'file',
        path: '/tmp/Summer.jpeg',
        bytes: new Uint8Array(77),
        text: `Summer\n\nMade by Ordovo - Tier List Maker\n${store.get(storeUrlProvider)}`,
        anchor: null,
      },
    ]);
  });

  it('keeps a name with separators directly in the temporary directory', async () => {
    const { store, platform } = await exportStore();
    // The first dot, both slashes and the backslash each become an underscore, giving
    // _._up_and_away, so the path cannot climb out of /tmp. The shared text keeps the name as
    // typed.
    const named = summer.copyWith({ name: '../up/and\\away' });
    await shareTierListScreenshot(null, store, named, () => recordedCapture(5));
    expect(platform.files.filePaths()).toEqual(['/tmp/_._up_and_away.jpeg']);
    expect(platform.share.shares[0]?.text.startsWith('../up/and\\away\n\n')).toBe(true);
  });

  it('replaces an earlier file of the same name and passes the sheet outcome on', async () => {
    const { store, platform } = await exportStore();
    await shareTierListScreenshot(null, store, summer, () => recordedCapture(5));
    // Armed after the first share, so it answers the second one.
    platform.share.answerNext('downloaded');
    const outcome = await shareTierListScreenshot(null, store, summer, () => recordedCapture(9));
    expect(outcome).toBe('downloaded');
    // 9 bytes rather than 5 shows the second export overwrote the file instead of keeping the
    // first.
    expect(platform.files.bytesOf('/tmp/Summer.jpeg')?.byteLength).toBe(9);
  });

  // Each row breaks one stage and leaves the others working; null means that stage is not armed to
  // fail.
  it.each([
    ['the rendering', { capture: new Error('no canvas') }, null, null],
    ['the file write', {}, 'no-space', null],
    ['the share sheet', {}, null, new Error('share sheet gone')],
  ] as const)('reports a failure of %s as a share failure', async (_, capture, write, sheet) => {
    const { store, platform } = await exportStore();
    if (write !== null) platform.files.failNext('write', write);
    if (sheet !== null) platform.share.failNext(sheet);
    await expect(
      shareTierListScreenshot(null, store, summer, () => recordedCapture(5, capture)),
    ).rejects.toEqual(new SnackBarException(false, SHARE_FAILED_TEXT));
  });

  it('lets a programming error through', async () => {
    const { store } = await exportStore();
    // The error's class decides: a plain Error from the capture becomes the share notice in the
    // test above, whereas a TypeError passes through unchanged.
    const bug = new TypeError('x is undefined');
    await expect(
      shareTierListScreenshot(null, store, summer, () => recordedCapture(5, { capture: bug })),
    ).rejects.toBe(bug);
  });
});
