import { describe, expect, it, vi } from 'vitest';
import { createMemoryFiles, type MemoryFiles } from '../../platform/files/memory';
import { holdBackgroundDecoding } from './background_decoding';
import { ThumbnailCache } from './thumbnail_cache';
import type { ThumbnailMaker } from './thumbnail_encoding';
import { thumbnailFileName } from './thumbnail_path';
import type { UrlFactory } from './thumbnail_url_cache';

const CAT = '/documents/imagePaths/cat.png.png';
const DOG = '/documents/imagePaths/dog.png.png';

/** A maker that "encodes" a picture as a text naming it and the width, and counts its work. */
function fakeMaker(options: { refuse?: boolean; gate?: Promise<void> } = {}) {
  // Calls of `make` now under way; `most` keeps the highest value it reached, which is how the
  // decode limit is measured.
  let running = 0;
  const maker = {
    made: [] as string[],
    most: 0,
    extension: () => Promise.resolve('webp' as const),
    async make(picture: Blob, width: number) {
      running++;
      maker.most = Math.max(maker.most, running);
      try {
        // The wait comes after the call is counted, so while the gate is shut the calls pile up in
        // `running` and their overlap can be seen.
        await options.gate;
        const name = await picture.text();
        maker.made.push(`${name}@${width}`);
        // A refusal is still entered in `made`: the picture was read and tried, but gave no
        // thumbnail.
        return options.refuse === true ? null : new Blob([`thumb of ${name}@${width}`]);
      } finally {
        running--;
      }
    },
  } satisfies ThumbnailMaker & { made: string[]; most: number };
  return maker;
}

/**
 * `live` holds the blobs whose URLs are not yet revoked, so its size tells how many URLs the cache
 * still keeps.
 */
function urls(): UrlFactory & { live: Map<string, Blob> } {
  let next = 0;
  const live = new Map<string, Blob>();
  return {
    live,
    create: (blob) => {
      const url = `blob:${next++}`;
      live.set(url, blob);
      return url;
    },
    revoke: (url) => void live.delete(url),
  };
}

/**
 * Writes each picture with the last part of its path as content: the bytes of CAT spell
 * `cat.png.png`, and its thumbnail at 210 reads `thumb of cat.png.png@210`. The thumbnail folder
 * is left for the cache to create.
 */
async function withPictures(...paths: string[]): Promise<MemoryFiles> {
  const files = createMemoryFiles();
  await files.createFolder('/documents/imagePaths');
  for (const path of paths)
    await files.write(path, new TextEncoder().encode(path.split('/').pop()));
  return files;
}

/** The files with every write held back until `openDisk` is called. */
function heldWrites(files: MemoryFiles) {
  let openDisk: () => void = () => {};
  // The executor runs at once, so `openDisk` is already the real resolver when it is returned
  // below, not the empty function it starts as.
  const disk = new Promise<void>((resolve) => (openDisk = resolve));
  const slowDisk = {
    ...files,
    write: (path: string, data: Blob | Uint8Array) => disk.then(() => files.write(path, data)),
  };
  return { slowDisk, openDisk };
}

/**
 * The extension must match what `fakeMaker` reports, since it is part of the name the cache stores
 * under.
 */
const stored = (path: string, width: number) =>
  `/documents/thumbnails/${thumbnailFileName(path, width, 'webp')}`;

describe('ThumbnailCache', () => {
  it('makes no thumbnail while an export holds background decoding back', async () => {
    const files = await withPictures(CAT);
    const maker = fakeMaker();
    const cache = new ThumbnailCache(files, maker, { urls: urls() });
    const resume = holdBackgroundDecoding();
    const acquiring = cache.acquire('/documents', CAT, 210);
    // Leaves time for the file look-ups to finish, so that an empty `made` shows the hold at work
    // and not a request that has yet to reach its decode.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(maker.made).toEqual([]);
    // Must come before `acquiring` is awaited, which cannot settle while the hold lasts.
    resume();
    expect(await acquiring).not.toBeNull();
    expect(maker.made).toEqual(['cat.png.png@210']);
  });

  it('makes a thumbnail once, stores it beside the pictures, and reuses it in a later run', async () => {
    const files = await withPictures(CAT);
    const maker = fakeMaker();
    const factory = urls();
    const first = new ThumbnailCache(files, maker, { urls: factory });
    const handle = await first.acquire('/documents', CAT, 210);
    expect(handle).not.toBeNull();
    expect(await factory.live.get(handle?.url ?? '')?.text()).toBe('thumb of cat.png.png@210');
    // `acquire` does not wait for the write, so the bytes on disk are looked at only after this.
    await first.stored();
    expect(new TextDecoder().decode(files.bytesOf(stored(CAT, 210)) ?? undefined)).toBe(
      'thumb of cat.png.png@210',
    );

    // Reopened editor, same run: from memory. Next run (a new cache): from the stored file.
    (await first.acquire('/documents', CAT, 210))?.release();
    // Shares the files but neither the URLs nor the listing of the first cache, so the stored file
    // is all it can reuse.
    const later = new ThumbnailCache(files, maker, { urls: urls() });
    expect(await later.acquire('/documents', CAT, 210)).not.toBeNull();
    expect(maker.made).toEqual(['cat.png.png@210']);
    // The original is only read.
    expect(new TextDecoder().decode(files.bytesOf(CAT) ?? undefined)).toBe('cat.png.png');
  });

  // The first request enters its load in the pending map before the others look there, so they
  // await that same load instead of decoding again.
  it('makes one thumbnail for many cells of the same picture asking at once', async () => {
    const files = await withPictures(CAT);
    const maker = fakeMaker();
    const cache = new ThumbnailCache(files, maker, { urls: urls() });
    const handles = await Promise.all([1, 2, 3].map(() => cache.acquire('/documents', CAT, 210)));
    expect(maker.made).toEqual(['cat.png.png@210']);
    expect(new Set(handles.map((handle) => handle?.url)).size).toBe(1);
  });

  it('shows nothing for a deleted picture, even with its thumbnail still stored or in memory', async () => {
    const files = await withPictures(CAT);
    const cache = new ThumbnailCache(files, fakeMaker(), { urls: urls() });
    // Released but still in memory, so the acquire after the delete finds the URL and must turn it
    // down because the picture no longer exists.
    (await cache.acquire('/documents', CAT, 210))?.release();
    await files.delete(CAT);
    expect(files.bytesOf(stored(CAT, 210))).not.toBeNull();
    await expect(cache.acquire('/documents', CAT, 210)).resolves.toBeNull();
  });

  it.each([
    ['no picture', { refuse: true }, 'cat'],
    ['a path outside the app', {}, '/etc/passwd'],
  ])('gives null and stores nothing for %s', async (_, options, path) => {
    const files = await withPictures(CAT);
    const cache = new ThumbnailCache(files, fakeMaker(options), { urls: urls() });
    // `cat` in the table stands for the stored picture; the other path is passed as it is and
    // names no file here.
    await expect(cache.acquire('/documents', path === 'cat' ? CAT : path, 210)).resolves.toBeNull();
    expect(files.filePaths()).toEqual([CAT]);
  });

  it('still shows a thumbnail it cannot store', async () => {
    const files = await withPictures(CAT);
    // Set after the picture is written, or the failure would hit the setup instead of the
    // thumbnail's write.
    files.failNext('write', 'no-space');
    const cache = new ThumbnailCache(files, fakeMaker(), { urls: urls() });
    expect(await cache.acquire('/documents', CAT, 210)).not.toBeNull();
    expect(files.bytesOf(stored(CAT, 210))).toBeNull();
  });

  it('makes a forgotten thumbnail anew', async () => {
    const files = await withPictures(CAT);
    const maker = fakeMaker();
    const cache = new ThumbnailCache(files, maker, { urls: urls() });
    (await cache.acquire('/documents', CAT, 210))?.release();
    // Clears the URL, the listed name and the file. If the name stayed listed or the file stayed
    // on disk, the next acquire could take the old thumbnail again.
    await cache.forget('/documents', CAT, 210);
    expect(files.bytesOf(stored(CAT, 210))).toBeNull();
    await cache.acquire('/documents', CAT, 210);
    expect(maker.made).toEqual(['cat.png.png@210', 'cat.png.png@210']);
  });

  it('deletes every thumbnail of the given pictures, and only theirs', async () => {
    const files = await withPictures(CAT, DOG);
    const maker = fakeMaker();
    const factory = urls();
    const cache = new ThumbnailCache(files, maker, { urls: factory });
    for (const width of [210, 262]) (await cache.acquire('/documents', CAT, width))?.release();
    (await cache.acquire('/documents', DOG, 210))?.release();
    await cache.deleteFor('/documents', [CAT]);
    expect(files.filePaths()).toEqual([CAT, DOG, stored(DOG, 210)]);
    // Three URLs were made, two for the cat's widths and one for the dog. The cat's are revoked,
    // while the dog's outlives its release because the cache keeps URLs for cells that are gone.
    expect(factory.live.size).toBe(1);
    await cache.acquire('/documents', CAT, 210);
    // Once before the delete and once after it; the filter leaves out the cat at 262 and the dog.
    expect(maker.made.filter((made) => made === 'cat.png.png@210')).toHaveLength(2);
  });

  it('decodes at most two pictures at a time', async () => {
    const paths = Array.from({ length: 6 }, (_, index) => `/documents/imagePaths/${index}.png.png`);
    const files = await withPictures(...paths);
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const maker = fakeMaker({ gate });
    const cache = new ThumbnailCache(files, maker, { urls: urls() });
    const all = Promise.all(paths.map((path) => cache.acquire('/documents', path, 200)));
    // All six requests get in while the gate is shut, so without a limit `running` would climb to
    // 6. Reaching exactly 2 also shows that decodes do overlap.
    await new Promise((resolve) => setTimeout(resolve, 10));
    open();
    await all;
    expect(maker.made).toHaveLength(6);
    expect(maker.most).toBe(2);
  });

  it.each([
    ['the workers read the files', true, ['worker reads cat.png.png'], []],
    ['only the page reads the files', false, [], [CAT]],
  ])(
    'hands a new thumbnail over by its path where %s',
    async (_, readableInWorkers, workerReads, pageReads) => {
      const files = await withPictures(CAT);
      const readByPage: string[] = [];
      const page = {
        ...files,
        readableInWorkers,
        read: (path: string) => {
          readByPage.push(path);
          return files.read(path);
        },
      };
      const maker = {
        ...fakeMaker(),
        readInWorker: [] as string[],
        // Takes the path in place of a blob and gives null when the file cannot be read, which the
        // cache passes on as no thumbnail.
        async makeFromFile(path: string, width: number) {
          // The worker's own read: the same files, not through the page.
          const picture = await files.read(path).catch(() => null);
          if (picture === null) return null;
          maker.readInWorker.push(`worker reads ${path.split('/').pop() ?? ''}`);
          return maker.make(picture, width);
        },
      };
      const cache = new ThumbnailCache(page, maker, { urls: urls() });
      expect(await cache.acquire('/documents', CAT, 210)).not.toBeNull();
      // DOG was never written, so both ways must end in null: the worker's read fails in one, the
      // page's in the other.
      await expect(cache.acquire('/documents', DOG, 210)).resolves.toBeNull();
      expect(maker.readInWorker).toEqual(workerReads);
      // The page also tries DOG when it does the reading, hence the filter.
      expect(readByPage.filter((path) => path === CAT)).toEqual(pageReads);
    },
  );

  it('shows a thumbnail before it is stored, and a delete meanwhile is not undone by that write', async () => {
    const files = await withPictures(CAT);
    const { slowDisk, openDisk } = heldWrites(files);
    const cache = new ThumbnailCache(slowDisk, fakeMaker(), { urls: urls() });
    expect(await cache.acquire('/documents', CAT, 210)).not.toBeNull();
    expect(files.bytesOf(stored(CAT, 210))).toBeNull();
    // Not awaited yet: the delete waits for the cat's own write, which waits for `openDisk`. Once
    // written, the name is in the listing, so the delete finds the file and removes it.
    const deleting = cache.deleteFor('/documents', [CAT]);
    openDisk();
    await deleting;
    expect(files.filePaths()).toEqual([CAT]);
  });

  it("clears a picture's thumbnails without waiting for other pictures' writes", async () => {
    const files = await withPictures(CAT, DOG);
    const { slowDisk, openDisk } = heldWrites(files);
    const cache = new ThumbnailCache(slowDisk, fakeMaker(), { urls: urls() });
    expect(await cache.acquire('/documents', CAT, 210)).not.toBeNull();
    // The cat's write waits for the disk; clearing the dog's does not.
    await cache.deleteFor('/documents', [DOG]);
    openDisk();
    await cache.stored();
    expect(files.filePaths()).toEqual([CAT, DOG, stored(CAT, 210)]);
  });
});

describe('ThumbnailCache read ahead of its cells', () => {
  // Has a picture but no stored thumbnail, unlike CAT and DOG.
  const FOX = '/documents/imagePaths/fox.png.png';

  /** Files with the thumbnails of CAT and DOG stored (by an earlier run), counting reads. */
  async function storedBefore() {
    const files = await withPictures(CAT, DOG, FOX);
    // Works on the plain files with its own maker, so neither its reads nor its decodes show up in
    // the counts of the cache under test.
    const earlier = new ThumbnailCache(files, fakeMaker(), { urls: urls() });
    for (const path of [CAT, DOG]) (await earlier.acquire('/documents', path, 210))?.release();
    await earlier.stored();
    const reads: string[] = [];
    const counted = {
      ...files,
      read: (path: string) => {
        reads.push(path);
        return files.read(path);
      },
    };
    const maker = fakeMaker();
    const factory = urls();
    const cache = new ThumbnailCache(counted, maker, { urls: factory });
    // Acquires as a cell would and gives the text behind the URL, or null when the cache has
    // nothing to show.
    const shown = async (path: string) => {
      const handle = await cache.acquire('/documents', path, 210);
      return handle === null ? null : factory.live.get(handle.url)?.text();
    };
    return { files, cache, maker, reads, shown };
  }

  it('hands a cell the stored thumbnail read for it, and leaves a picture without one to its cell', async () => {
    const { cache, maker, reads, shown } = await storedBefore();
    cache.readAhead('/documents', [CAT, DOG, FOX], 210);
    // Reads start in the order given, so once DOG's is seen CAT's has started too.
    await vi.waitFor(() => expect(reads).toContain(stored(DOG, 210)));
    expect(await shown(CAT)).toBe('thumb of cat.png.png@210');
    // The read ahead found no file for FOX, so its cell skips the stored thumbnail and goes on to
    // decode the picture.
    expect(await shown(FOX)).toBe('thumb of fox.png.png@210');
    // Each stored thumbnail read once; only the one not stored decoded.
    expect(reads.filter((path) => path === stored(CAT, 210))).toHaveLength(1);
    expect(maker.made).toEqual(['fox.png.png@210']);
  });

  it.each([
    [
      'its picture was deleted',
      async (files: MemoryFiles) => {
        await files.delete(CAT);
      },
      null,
    ],
    [
      'an import put a new picture at its path',
      async (files: MemoryFiles, cache: ThumbnailCache) => {
        // Other bytes at the same path keep the thumbnail's name the same, so `deleteFor` has to
        // drop both the blob read ahead and the stored file for the new text to appear.
        await files.write(CAT, new TextEncoder().encode('new cat'));
        await cache.deleteFor('/documents', [CAT]);
      },
      'thumb of new cat@210',
    ],
    [
      'its thumbnail would not display',
      async (_files: MemoryFiles, cache: ThumbnailCache) => cache.forget('/documents', CAT, 210),
      'thumb of cat.png.png@210',
    ],
  ])('shows what is there now when, after the read ahead, %s', async (_case, change, expected) => {
    const { files, cache, reads, shown } = await storedBefore();
    cache.readAhead('/documents', [CAT], 210);
    // Makes sure the change comes after the read has begun; otherwise the read ahead might simply
    // find the new state.
    await vi.waitFor(() => expect(reads).toContain(stored(CAT, 210)));
    await change(files, cache);
    expect(await shown(CAT)).toBe(expected);
  });
});
