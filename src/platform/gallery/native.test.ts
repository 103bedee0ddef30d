// Contract tests: the native gallery against recorded fakes of the media
// plug-in (getAlbumsPath, createAlbum, savePhoto) and the file plug-in's stat,
// answering and failing as their Android sides do.
import type { MediaSaveOptions } from '@capacitor-community/media';
import { describe, expect, it } from 'vitest';
import { createNativeFiles } from '../files/native';
import { createFakeFilesystem } from '../native/testing/fake_filesystem';
import { pluginRejection } from '../native/testing/plugin_rejection';
import { createNativeGallery, type MediaCalls } from './native';
import type { GalleryFailureKind } from './types';

const ALBUMS = '/storage/emulated/0/Android/media/app.ordovo.tierlist';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

function setUp(options: { quotaBytes?: number } = {}) {
  const disk = createFakeFilesystem(options);
  const files = createNativeFiles(disk.plugin, {
    convertFileSrc: disk.convertFileSrc,
    fetch: disk.fetch,
  });
  const albumFiles = new Map<string, Uint8Array>();
  const saves: MediaSaveOptions[] = [];
  const albums = new Set<string>();
  let savePhotoFailure: Error | null = null;

  const media: MediaCalls = {
    getAlbumsPath: async () => ({ path: ALBUMS }),
    async createAlbum({ name }) {
      if (albums.has(name)) throw pluginRejection('Album already exists', 'filesystemError');
      albums.add(name);
    },
    async savePhoto(input) {
      const request = input ?? { path: '' };
      saves.push(request);
      if (savePhotoFailure !== null) throw savePhotoFailure;
      // The plug-in copies the named file; it has to be there when it does.
      const source = disk.bytesAt(request.path.replace('file://', ''));
      if (source === null)
        throw pluginRejection('Error occurred: Source file not found', 'argumentError');
      const extension = request.path.slice(request.path.lastIndexOf('.'));
      const target = `${request.albumIdentifier}/${request.fileName}${extension}`;
      albumFiles.set(target, source.slice());
      return { filePath: target };
    },
  };
  const lookup = {
    stat: async ({ path }: { path: string }) => {
      const at = path.replace('file://', '');
      if (!albumFiles.has(at))
        throw pluginRejection("'stat' failed because file does not exist.", 'OS-PLUG-FILE-0008');
      return { type: 'file' as const, size: 1, mtime: 0, uri: path, name: at };
    },
  };
  return {
    disk,
    albumFiles,
    saves,
    gallery: createNativeGallery(media, lookup, files),
    failSaves: (error: Error) => (savePhotoFailure = error),
  };
}

async function kindOf(run: Promise<unknown>): Promise<GalleryFailureKind | 'ok'> {
  try {
    await run;
    return 'ok';
  } catch (error) {
    return (error as { kind: GalleryFailureKind }).kind;
  }
}

describe('native gallery (contract with the media plug-in)', () => {
  it('saves into the Ordovo album under the name, never over an earlier picture', async () => {
    const { gallery, albumFiles, disk } = setUp();
    await gallery.saveImage(PNG, 'Best Pizza');
    await gallery.saveImage(JPEG, 'Best Pizza');
    await gallery.saveImage(PNG, 'Best Pizza');
    expect([...albumFiles.keys()]).toEqual([
      `${ALBUMS}/Ordovo/Best Pizza.png`,
      `${ALBUMS}/Ordovo/Best Pizza.jpg`,
      `${ALBUMS}/Ordovo/Best Pizza (2).png`,
    ]);
    expect(albumFiles.get(`${ALBUMS}/Ordovo/Best Pizza (2).png`)).toEqual(PNG);
    // The staged copies in the cache are gone again.
    expect(disk.pathsUnder(disk.cacheRoot)).toEqual([]);
  });

  it('keeps a name that could leave the album inside it', async () => {
    const { gallery, saves } = setUp();
    await gallery.saveImage(PNG, '../../../DCIM/x');
    expect(saves[0]?.fileName).toBe('_.._.._DCIM_x');
    expect(saves[0]?.albumIdentifier).toBe(`${ALBUMS}/Ordovo`);
  });

  it('refuses bytes that are no PNG or JPEG before calling the plug-in', async () => {
    const { gallery, saves } = setUp();
    expect(await kindOf(gallery.saveImage(new Uint8Array([1, 2, 3]), 'x'))).toBe('unsupported');
    expect(saves).toEqual([]);
  });

  it.each([
    ['accessDenied', 'Unable to complete operation; user denied permission request.', 'denied'],
    [
      'argumentError',
      'Error occurred: java.lang.RuntimeException: Error transfering file, error: write failed: ENOSPC (No space left on device)',
      'no-space',
    ],
    ['argumentError', 'Cannot identify media type to save image.', 'unsupported'],
    ['argumentError', 'Album identifier does not exist, use getAlbums() to get', 'other'],
  ])('maps a %s rejection "%s" to %s and removes the staged copy', async (code, message, kind) => {
    const { gallery, failSaves, disk } = setUp();
    failSaves(pluginRejection(message, code));
    expect(await kindOf(gallery.saveImage(PNG, 'List'))).toBe(kind);
    expect(disk.pathsUnder(disk.cacheRoot)).toEqual([]);
  });

  it('reports a cache too full to stage the picture as no-space', async () => {
    const { gallery, saves } = setUp({ quotaBytes: 4 });
    expect(await kindOf(gallery.saveImage(PNG, 'List'))).toBe('no-space');
    expect(saves).toEqual([]);
  });
});
