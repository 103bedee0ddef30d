// Contract tests: the native files against a recorded fake of the file
// plug-in's documented interface. They show that our mapping of its answers
// and error codes keeps the FilesApi contract; what a device's file system
// really does is for a device to show.
import { describe, expect, it } from 'vitest';
import { createFakeFilesystem } from '../native/testing/fake_filesystem';
import { pluginRejection } from '../native/testing/plugin_rejection';
import { runFilesBehaviour } from './testing/files_behaviour';
import { createNativeFiles, WRITE_CHUNK_BYTES } from './native';
import { FileSystemError } from './types';

/**
 * The plug-in, the address conversion and the fetch come from one fake, so a file written through
 * the plug-in can be read back through its WebView address.
 */
function setUp(options: Parameters<typeof createFakeFilesystem>[0] = {}) {
  const fake = createFakeFilesystem(options);
  const files = createNativeFiles(fake.plugin, {
    convertFileSrc: fake.convertFileSrc,
    fetch: fake.fetch,
  });
  return { fake, files };
}

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * The results 'ok' and 'threw:' keep an unexpected success or a foreign error from matching an
 * expected code.
 */
async function codeOf(run: Promise<unknown>): Promise<string> {
  try {
    await run;
    return 'ok';
  } catch (error) {
    return error instanceof FileSystemError ? error.code : `threw:${String(error)}`;
  }
}

describe('native files (contract with the file plug-in)', () => {
  it('keeps the same behaviour as the web and memory files', async () => {
    // The shared script names its paths under /documents and /tmp.
    const { files } = setUp({ dataRoot: '/documents', cacheRoot: '/tmp' });
    const outcomes = await runFilesBehaviour(files);
    // Compared step by step, so the first mismatch names its step.
    for (const { step, outcome, expected } of outcomes) {
      expect({ step, outcome }).toEqual({ step, outcome: expected });
    }
  });

  it('answers the private files and cache folders as absolute paths, asked once', async () => {
    const { fake, files } = setUp();
    expect(await files.documentsDirectory()).toBe(fake.dataRoot);
    expect(await files.temporaryDirectory()).toBe(fake.cacheRoot);
    await files.documentsDirectory();
    // One lookup for the files folder and one for the cache; the three calls above share the same
    // kept promise.
    expect(fake.calls.filter(({ method }) => method === 'getUri')).toHaveLength(2);
  });

  it.each([
    [
      'a sibling folder whose name starts like the root',
      '/data/user/0/app.ordovo.tierlist/files2/a',
    ],
    ['a path that climbs out', '/data/user/0/app.ordovo.tierlist/files/../databases/x'],
    ['another app', '/data/user/0/other.app/files/a'],
    ['a file URI instead of a path', 'file:///data/user/0/app.ordovo.tierlist/files/a'],
  ])('refuses %s before asking the plug-in', async (_case, path) => {
    const { fake, files } = setUp();
    // Makes the folder lookup first; otherwise the read below would add its two getUri calls to
    // the count.
    await files.documentsDirectory();
    const before = fake.calls.length;
    expect(await codeOf(files.read(path))).toBe('invalid-path');
    expect(await codeOf(files.write(path, encode('x')))).toBe('invalid-path');
    expect(fake.calls.length).toBe(before);
  });

  it('writes a large blob in pieces that join to the same bytes', async () => {
    const { fake, files } = setUp();
    // Two full pieces and 5 bytes over: writeFile takes the first piece, and two appendFile calls
    // take the second piece and the last 5 bytes.
    const size = WRITE_CHUNK_BYTES * 2 + 5;
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256);
    const path = `${fake.cacheRoot}/export.jpeg`;
    await files.write(path, new Blob([bytes]));
    // Compared as one buffer: a deep comparison of a megabyte takes seconds.
    expect(Buffer.compare(fake.bytesAt(path) ?? new Uint8Array(), bytes)).toBe(0);
    expect(fake.calls.filter(({ method }) => method === 'appendFile')).toHaveLength(2);
    // No half-written file is left beside it.
    expect(fake.pathsUnder(fake.cacheRoot)).toEqual([path]);
  });

  it('reports a full disk as no-space and keeps the earlier file whole', async () => {
    const { fake, files } = setUp({ quotaBytes: WRITE_CHUNK_BYTES + 20 });
    const path = `${fake.dataRoot}/kept.bin`;
    await files.write(path, encode('earlier'));
    // One piece plus 50 bytes needs two plug-in calls and is 30 bytes over the quota by itself.
    // The bytes go to a partial name first, and the old file is deleted only once the partial one
    // is complete, so a failure while writing leaves it whole.
    const large = new Blob([new Uint8Array(WRITE_CHUNK_BYTES + 50)]);
    expect(await codeOf(files.write(path, large))).toBe('no-space');
    expect(new TextDecoder().decode(fake.bytesAt(path) ?? undefined)).toBe('earlier');
    expect(fake.pathsUnder(fake.dataRoot)).toEqual([path]);
  });

  it('copies natively into a new name and cleans up when the copy fails', async () => {
    const { fake, files } = setUp();
    const source = `${fake.cacheRoot}/1000000034.1712345678901.jpeg`;
    fake.putFile(source, encode('picture'));
    await files.createFolder(`${fake.dataRoot}/imagePaths`);
    const destination = `${fake.dataRoot}/imagePaths/1000000034.1712345678901.jpeg.jpeg`;
    await files.copy(destination, source);
    expect(new TextDecoder().decode(fake.bytesAt(destination) ?? undefined)).toBe('picture');
    // The plug-in copies to a partial name and then renames it, so the content never passes
    // through writeFile.
    expect(fake.calls.some(({ method }) => method === 'writeFile')).toBe(false);

    // The same plug-in code also covers other failures, such as the EIO case in the table below,
    // which maps to io; here the ENOSPC in the message tells a full disk apart.
    fake.failNext(
      'copy',
      'OS-PLUG-FILE-0013',
      "'copy' failed with: ENOSPC (No space left on device)",
    );
    expect(await codeOf(files.copy(`${fake.dataRoot}/imagePaths/b.jpeg`, source))).toBe('no-space');
    // The partial file of the failed copy is gone, and the new name was never made.
    expect(fake.pathsUnder(`${fake.dataRoot}/imagePaths`)).toEqual([destination]);
  });

  it.each([
    ['OS-PLUG-FILE-0007', 'denied', 'Unable to do file operation, user denied permission request.'],
    ['OS-PLUG-FILE-0008', 'not-found', "'deleteFile' failed because file does not exist."],
    ['OS-PLUG-FILE-0006', 'invalid-path', "Invalid 'x' path."],
    ['OS-PLUG-FILE-0013', 'io', "'deleteFile' failed with: EIO"],
    [undefined, 'io', 'Something the plug-in did not code'],
  ])('maps the plug-in code %s to %s', async (pluginCode, expected, message) => {
    const { fake, files } = setUp();
    const path = `${fake.dataRoot}/a.txt`;
    // delete looks for the file before it asks the plug-in to remove it, so without this file
    // every case would end as not-found.
    fake.putFile(path, encode('a'));
    fake.plugin.deleteFile = () => Promise.reject(pluginRejection(message, pluginCode));
    expect(await codeOf(files.delete(path))).toBe(expected);
  });

  it('gives the WebView address of a file with every name encoded', async () => {
    const { fake, files } = setUp();
    const path = `${fake.dataRoot}/imagePaths/my cat #1 100%.png.png`;
    fake.putFile(path, encode('png'));
    const url = await files.displayUrl(path);
    // Each name is encoded by itself: the space becomes %20, # becomes %23 and % becomes %25,
    // while the slashes stay.
    expect(url).toBe(
      'https://localhost/_capacitor_file_/data/user/0/app.ordovo.tierlist/files/imagePaths/my%20cat%20%231%20100%25.png.png',
    );
    // read loads the same encoded address, so the name must still lead to the stored file.
    expect(await (await files.read(path)).text()).toBe('png');
  });

  it('retries the folder lookup after a failure instead of keeping it', async () => {
    const { fake, files } = setUp();
    fake.failNext('getUri', 'OS-PLUG-FILE-0013', "'getUri' failed with: busy");
    // The first getUri rejects, so the shared promise fails and is dropped; the next call starts a
    // new lookup.
    expect(await codeOf(files.documentsDirectory())).toBe('io');
    expect(await files.documentsDirectory()).toBe(fake.dataRoot);
  });
});
