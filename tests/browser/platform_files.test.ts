/*
 * Runs the web file layer in a real browser, on the origin private file system, and compares what
 * it reports with what is stored there. Each test opens the platform fixture page and does its
 * work inside `page.evaluate`, so only plain results come back to be compared. Where the layer's
 * own answer is not enough, a test uses raw directory handles, a second files object, or a
 * DevTools session that clears the storage or shrinks the quota.
 */
import { describe, expect, it } from 'vitest';
import { openFixture, type AppSession } from './support';

async function platformPage(): Promise<AppSession> {
  const session = await openFixture('platform');
  // The tests use `window.ordovoFixtures` straight away, so the page has to report itself ready
  // first.
  await session.page.locator('#ready').waitFor();
  return session;
}

describe('files on the origin private file system', () => {
  it('gives every outcome of the shared file behaviour', async () => {
    const { page } = await platformPage();
    const outcomes = await page.evaluate(() =>
      window.ordovoFixtures.runFilesBehaviour(window.ordovoFixtures.createWebFiles()),
    );
    // Whole lists of step and outcome are compared, not one step at a time, so a failure shows
    // every step that differs along with its name.
    expect(outcomes.map(({ step, outcome }) => [step, outcome])).toEqual(
      outcomes.map(({ step, expected }) => [step, expected]),
    );
  });

  it('keeps the virtual folders on the top folders "documents" and "tmp", beside the database', async () => {
    const { page } = await platformPage();
    const layout = await page.evaluate(async () => {
      // The raw root is used to set up and to look, so the layout is checked without relying on
      // the layer under test.
      const root = await navigator.storage.getDirectory();
      // The database's pool lives here too; the files layer must leave it alone.
      const pool = await (
        await root.getDirectoryHandle('documents', { create: true })
      ).getDirectoryHandle('obx-ordovo', { create: true });
      await (
        await pool.getFileHandle('pool.db', { create: true })
      )
        .createWritable()
        .then((w) => w.close());
      const files = window.ordovoFixtures.createWebFiles();
      await files.createFolder('/documents/imagePaths');
      await files.write('/documents/imagePaths/a.png.png', new Uint8Array([1, 2]));
      await files.write('/tmp/x.jpeg', new Uint8Array([3]));
      // Without `create`, this rejects when the folder is missing, so it also proves that the
      // write to `/tmp` made a top folder of that name.
      const tmp = await root.getDirectoryHandle('tmp');
      return {
        documents: await files.list('/documents'),
        picture: (
          await (
            await (
              await (await root.getDirectoryHandle('documents')).getDirectoryHandle('imagePaths')
            ).getFileHandle('a.png.png')
          ).getFile()
        ).size,
        tmp: (await (await tmp.getFileHandle('x.jpeg')).getFile()).size,
        poolIntact: (await files.list('/documents/obx-ordovo')).includes('pool.db'),
      };
    });
    expect(layout).toEqual({
      documents: ['imagePaths', 'obx-ordovo'],
      picture: 2,
      tmp: 1,
      poolIntact: true,
    });
  });

  it('meets storage cleared under it, or a folder it removed, as fresh lookups would', async () => {
    const { page, context, baseUrl } = await platformPage();
    const picture = '/documents/imagePaths/a.png.png';
    // Every folder handle of the path is kept by the first operations.
    const before = await page.evaluate(async (path) => {
      const files = window.ordovoFixtures.createWebFiles();
      // The files object has to outlive this `evaluate`, since the folder handles it keeps are
      // what the next steps test. It cannot be returned, because results are serialised on the way
      // out, so it is left on `window`.
      window.ordovoScratch = { files };
      await files.createFolder('/documents/imagePaths');
      await files.write(path, new Uint8Array([1, 2, 3]));
      return { exists: await files.exists(path), size: (await files.read(path)).size };
    }, picture);
    expect(before).toEqual({ exists: true, size: 3 });

    const cdp = await context.newCDPSession(page);
    // Clears the origin's file systems from outside the page, which is not reloaded, so the files
    // object still holds handles to folders that are gone.
    await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'file_systems' });

    const after = await page.evaluate(async (path) => {
      const files = window.ordovoScratch['files'] as ReturnType<
        typeof window.ordovoFixtures.createWebFiles
      >;
      const code = (error: unknown) => (error as { code?: string }).code ?? String(error);
      // These run before anything is made again. Only `read` is expected to fail, with its code;
      // the others answer false, null or an empty list.
      const cleared = {
        exists: await files.exists(path),
        read: await files.read(path).then(() => 'read', code),
        info: await files.fileInfo(path),
        listed: await files.list('/documents/imagePaths'),
      };
      // Written again through the same files: it must land where a new reader looks.
      await files.createFolder('/documents/imagePaths');
      await files.write('/documents/imagePaths/b.png.png', new Uint8Array([4]));
      // A new files object has no handles from before the clearing, so it finds the picture only
      // if the write reached the folder that exists now.
      const written = await window.ordovoFixtures
        .createWebFiles()
        .exists('/documents/imagePaths/b.png.png');
      // The app's own removal of a folder, then the same folder made again.
      await files.delete('/documents/imagePaths/b.png.png');
      // The layer removes the folder itself this time, so a handle it kept for that path must not
      // be used for the write that follows.
      await files.deleteFolder('/documents/imagePaths');
      await files.createFolder('/documents/imagePaths');
      await files.write('/documents/imagePaths/c.png.png', new Uint8Array([5, 6]));
      const remade = (
        await window.ordovoFixtures.createWebFiles().read('/documents/imagePaths/c.png.png')
      ).size;
      return { cleared, written, remade };
    }, picture);
    expect(after).toEqual({
      cleared: { exists: false, read: 'not-found', info: null, listed: [] },
      written: true,
      remade: 2,
    });
  });

  it('copies a 48 MB file as a stream, byte for byte, without reading it whole', async () => {
    const { page } = await platformPage();
    const result = await page.evaluate(async () => {
      const size = 48 * 1024 * 1024;
      const files = window.ordovoFixtures.createWebFiles();
      await files.createFolder('/documents/imagePaths');
      // A pattern that differs at every offset, so a dropped or repeated chunk shows.
      const chunk = new Uint8Array(1024 * 1024);
      const parts: Uint8Array<ArrayBuffer>[] = [];
      // 48 MB in chunks of 1 MB makes 48 parts, numbered 0 to 47.
      for (let part = 0; part < size / chunk.length; part += 1) {
        const bytes = new Uint8Array(chunk.length);
        // Stamps every 4096th byte with a value that belongs to the part. Part 9 gets 9 * 31 =
        // 279, and 279 & 255 = 23; its last byte is then set to 9. A part left out, repeated or
        // moved therefore changes the digest.
        for (let index = 0; index < bytes.length; index += 4096)
          bytes[index] = (part * 31 + index) & 255;
        bytes[bytes.length - 1] = part & 255;
        parts.push(bytes);
      }
      // The source is written before the `Blob` methods are replaced, so only the copy runs under
      // the watch.
      await files.write('/tmp/big.jpg', new Blob(parts));

      // Reading a whole file in the page is what the copy must never do.
      const whole = ['arrayBuffer', 'text', 'bytes'] as const;
      const saved = whole.map((name) => [name, Blob.prototype[name]] as const);
      let wholeReads = 0;
      for (const name of whole) {
        // `File` inherits from `Blob`, so replacing the methods on the prototype also catches
        // reads of files taken from the file system.
        Object.defineProperty(Blob.prototype, name, {
          configurable: true,
          value() {
            // Counted before throwing, so a whole read shows in the result even if the copy
            // catches the error and goes on another way.
            wholeReads += 1;
            throw new Error(`${name} was called`);
          },
        });
      }
      try {
        // The destination comes first and the source second.
        await files.copy('/documents/imagePaths/big.jpg.jpg', '/tmp/big.jpg');
      } finally {
        // The originals must be back before the digests below, which read both files with
        // `arrayBuffer`.
        for (const [name, original] of saved) {
          Object.defineProperty(Blob.prototype, name, { configurable: true, value: original });
        }
      }

      // Gives the SHA-256 as hex text, because two strings can be compared with `===` and two
      // arrays cannot. The padding keeps two digits for each byte: 7 becomes "07".
      const digest = async (path: string) =>
        [
          ...new Uint8Array(
            await crypto.subtle.digest('SHA-256', await (await files.read(path)).arrayBuffer()),
          ),
        ]
          .map((byte) => byte.toString(16).padStart(2, '0'))
          .join('');
      return {
        wholeReads,
        size: (await files.read('/documents/imagePaths/big.jpg.jpg')).size,
        same:
          (await digest('/tmp/big.jpg')) === (await digest('/documents/imagePaths/big.jpg.jpg')),
      };
    });
    expect(result).toEqual({ wholeReads: 0, size: 48 * 1024 * 1024, same: true });
  });

  it('reports a full disk as no-space and keeps the earlier file', async () => {
    const { page, context } = await platformPage();
    const cdp = await context.newCDPSession(page);
    // Both files are stored while there is still room. The 256 KB one takes up part of the 1 MB
    // quota set next.
    await page.evaluate(async () => {
      const files = window.ordovoFixtures.createWebFiles();
      await files.write('/documents/kept.bin', new Uint8Array([1, 2, 3]));
      await files.write('/tmp/big.bin', new Uint8Array(256 * 1024));
    });
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: 1024 * 1024,
    });
    const outcome = await page.evaluate(async () => {
      const files = window.ordovoFixtures.createWebFiles();
      // Turns a rejection into its code, so one failed write does not end the `evaluate` and both
      // kinds of data can be tried.
      const codeOf = (promise: Promise<unknown>) =>
        promise.then(
          () => 'resolved',
          (error: unknown) => (error as { code?: string }).code ?? String(error),
        );
      // The awaits run in the order written, so the kept file is read and the folder listed after
      // both writes have failed. Each write needs 4 MB against a quota of 1 MB.
      return {
        write: await codeOf(files.write('/documents/kept.bin', new Uint8Array(4 * 1024 * 1024))),
        blob: await codeOf(
          files.write('/documents/new.bin', new Blob([new Uint8Array(4 * 1024 * 1024)])),
        ),
        kept: [...new Uint8Array(await (await files.read('/documents/kept.bin')).arrayBuffer())],
        leftovers: await files.list('/documents'),
      };
    });
    // The failed overwrite must leave the old three bytes whole, and the failed new file must
    // leave no entry behind, not even a partial one.
    expect(outcome).toEqual({
      write: 'no-space',
      blob: 'no-space',
      kept: [1, 2, 3],
      leftovers: ['kept.bin'],
    });
    // Sent without a `quotaSize`, the command puts the origin's default quota back.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
  });

  it('gives an address from which the picture loads', async () => {
    const { page } = await platformPage();
    const size = await page.evaluate(async () => {
      // A 1 x 1 PNG.
      const png = Uint8Array.from(
        atob(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        ),
        (char) => char.charCodeAt(0),
      );
      const files = window.ordovoFixtures.createWebFiles();
      await files.write('/tmp/dot.png', png);
      const url = await files.displayUrl('/tmp/dot.png');
      const image = new Image();
      image.src = url;
      // `decode` rejects if the address does not load or does not hold a picture. The address is
      // revoked only afterwards, since the image still needs it until then.
      await image.decode();
      URL.revokeObjectURL(url);
      return [image.naturalWidth, image.naturalHeight];
    });
    expect(size).toEqual([1, 1]);
  });
});
