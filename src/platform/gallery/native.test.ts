// Contract tests: the native gallery against a recorded fake of the app's
// PictureSaver plug-in, which answers and fails as its Android side does
// (android/app/src/main/java/app/ordovo/tierlist/PictureSaverPlugin.java).
import { describe, expect, it } from 'vitest';
import { createNativeFiles } from '../files/native';
import { createFakeFilesystem } from '../native/testing/fake_filesystem';
import { pluginRejection } from '../native/testing/plugin_rejection';
import type { SavePictureOptions } from '../native/picture_saver_plugin';
import { createNativeGallery, type PictureSaverCalls } from './native';
import type { GalleryFailureKind } from './types';

/**
 * The signature followed by three filler bytes. Nothing here decodes a picture, so a valid start
 * is enough to count as a PNG.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

/**
 * Puts the real files layer on a fake disk that the fake saver reads too, so a picture reaches the
 * saver only if the gallery really staged it. Disk, pictures and calls are new for each setUp, so
 * tests share no state.
 */
function setUp(options: { quotaBytes?: number } = {}) {
  const disk = createFakeFilesystem(options);
  const files = createNativeFiles(disk.plugin, {
    convertFileSrc: disk.convertFileSrc,
    fetch: disk.fetch,
  });
  // What the media store holds: display name (with the number it gives a
  // taken name) -> bytes, in Pictures/.
  const pictures = new Map<string, Uint8Array>();
  // Filled before a set failure is thrown, so a rejected save is recorded too and an empty list
  // means the plug-in was never reached.
  const calls: SavePictureOptions[] = [];
  // Stays set once given: each later save of the same setUp is rejected with it.
  let failure: Error | null = null;

  const saver: PictureSaverCalls = {
    async savePicture(request) {
      calls.push(request);
      if (failure !== null) throw failure;
      // The gallery sends a file address, while the fake disk is asked by plain path.
      const path = request.path.replace('file://', '');
      // The plug-in copies only a file staged in the app's cache, and it has to be there.
      if (!path.startsWith(`${disk.cacheRoot}/`))
        throw pluginRejection("Only pictures staged in the app's cache are saved.", 'failed');
      const source = disk.bytesAt(path);
      if (source === null) throw pluginRejection(`No staged picture at ${path}`, 'failed');
      const extension = request.mimeType === 'image/png' ? 'png' : 'jpg';
      let display = `${request.name}.${extension}`;
      // The extension is part of the key, so a PNG and a JPEG of one name do not collide. A second
      // "Best Pizza.png" finds its name taken and becomes "Best Pizza (1).png".
      for (let n = 1; pictures.has(display); n += 1)
        display = `${request.name} (${n}).${extension}`;
      // Copied, so the stored picture does not depend on what happens to the staged bytes
      // afterwards.
      pictures.set(display, source.slice());
      return { uri: `content://media/external_primary/images/media/${pictures.size}` };
    },
  };
  return {
    disk,
    pictures,
    calls,
    gallery: createNativeGallery(saver, files),
    // Has to be called before the save it should affect, since savePicture looks at the failure
    // when it runs.
    fail: (error: Error) => (failure = error),
  };
}

/**
 * Turns the outcome of a save into a value to compare. The cast is unchecked: an error without a
 * kind gives undefined, which matches no expected kind and so fails the test.
 */
async function kindOf(run: Promise<unknown>): Promise<GalleryFailureKind | 'ok'> {
  try {
    await run;
    return 'ok';
  } catch (error) {
    return (error as { kind: GalleryFailureKind }).kind;
  }
}

describe('native gallery (contract with the picture saver plug-in)', () => {
  it('hands each picture over under the name with its type, never over an earlier one', async () => {
    const { gallery, pictures, calls, disk } = setUp();
    await gallery.saveImage(PNG, 'Best Pizza');
    await gallery.saveImage(JPEG, 'Best Pizza');
    await gallery.saveImage(PNG, 'Best Pizza');
    // The requested name carries neither extension nor number; both are added on the plug-in's
    // side, which is why all three requests look alike by name.
    expect(calls.map((c) => [c.name, c.mimeType])).toEqual([
      ['Best Pizza', 'image/png'],
      ['Best Pizza', 'image/jpeg'],
      ['Best Pizza', 'image/png'],
    ]);
    expect([...pictures.keys()]).toEqual([
      'Best Pizza.png',
      'Best Pizza.jpg',
      'Best Pizza (1).png',
    ]);
    expect(pictures.get('Best Pizza (1).png')).toEqual(PNG);
    // The staged copies in the cache are gone again.
    expect(disk.pathsUnder(disk.cacheRoot)).toEqual([]);
  });

  it('gives the plug-in a plain file name, whatever the tier list is called', async () => {
    const { gallery, calls } = setUp();
    await gallery.saveImage(PNG, '../../../DCIM/x');
    // The slashes become underscores first, giving ".._.._.._DCIM_x", and then the leading dots
    // are dropped. The inner dots may stay, as no separator is left for them to act on.
    expect(calls[0]?.name).toBe('_.._.._DCIM_x');
  });

  it('refuses bytes that are no PNG or JPEG before calling the plug-in', async () => {
    const { gallery, calls } = setUp();
    // The type is checked before anything is staged, so neither the cache nor the plug-in is
    // touched.
    expect(await kindOf(gallery.saveImage(new Uint8Array([1, 2, 3]), 'x'))).toBe('unsupported');
    expect(calls).toEqual([]);
  });

  it.each([
    ['accessDenied', 'Permission to write to the Pictures folder was refused.', 'denied'],
    ['accessDenied', 'open failed: EACCES (Permission denied)', 'denied'],
    ['noSpace', 'write failed: ENOSPC (No space left on device)', 'no-space'],
    ['unsupported', 'Only PNG and JPEG pictures are saved.', 'unsupported'],
    ['failed', 'The media store took no new picture.', 'other'],
    [null, 'write failed: ENOSPC (No space left on device)', 'no-space'],
  ])('maps a %s rejection "%s" to %s and removes the staged copy', async (code, message, kind) => {
    const { gallery, fail, disk } = setUp();
    // The table's null stands for a rejection without a code; the gallery then has only the
    // message to tell a full disk from other failures.
    fail(pluginRejection(message, code ?? undefined));
    expect(await kindOf(gallery.saveImage(PNG, 'List'))).toBe(kind);
    // The staged copy is deleted in a finally block, so a rejected save must leave the cache as
    // empty as a successful one.
    expect(disk.pathsUnder(disk.cacheRoot)).toEqual([]);
  });

  it('reports a cache too full to stage the picture as no-space', async () => {
    // The picture has 11 bytes against a quota of 4, so the write into the cache fails and
    // savePicture is not reached.
    const { gallery, calls } = setUp({ quotaBytes: 4 });
    expect(await kindOf(gallery.saveImage(PNG, 'List'))).toBe('no-space');
    expect(calls).toEqual([]);
  });
});
