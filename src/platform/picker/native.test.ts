// Contract tests: the native picker against a recorded fake of the camera
// plug-in's pickImages call, with the answers and rejection messages its
// Android side gives.
import { describe, expect, it } from 'vitest';
import type { GalleryPhoto } from '@capacitor/camera';
import { createNativeFiles } from '../files/native';
import { createFakeFilesystem } from '../native/testing/fake_filesystem';
import { pluginRejection, type RecordedCall } from '../native/testing/plugin_rejection';
import { createNativePicker, READ_DENIED_CODE } from './native';
import { PlatformPickerError, type PickerStatus } from './types';

/**
 * Root of the fake file system's cache. The picker compares each photo's path with the temporary
 * directory, so photos below this root count as the app's own copies.
 */
const CACHE = '/data/user/0/app.ordovo.tierlist/cache';

/**
 * Joins the native picker to the native files code over a fake file system, with only the camera
 * call scripted. The answer is a function so that a rejection comes into being when the picker
 * calls the plug-in, inside the try block that maps it.
 */
function setUp(answer: () => Promise<{ photos: GalleryPhoto[] }>) {
  const fake = createFakeFilesystem({ cacheRoot: CACHE });
  const files = createNativeFiles(fake.plugin, {
    convertFileSrc: fake.convertFileSrc,
    fetch: fake.fetch,
  });
  const calls: RecordedCall[] = [];
  const picker = createNativePicker(
    {
      pickImages: (options) => {
        calls.push({ method: 'pickImages', options });
        return answer();
      },
    },
    files,
  );
  const statuses: PickerStatus[] = [];
  return { picker, calls, statuses, onStatus: (status: PickerStatus) => statuses.push(status) };
}

/**
 * The picker takes a name from webPath only when it gets no path from the path field.
 */
const photo = (path: string): GalleryPhoto => ({
  path,
  webPath: `https://localhost/_capacitor_file_${path.replace('file://', '')}`,
  format: 'jpeg',
});

describe('native picker (contract with the photo picker plug-in)', () => {
  it('asks for at most 30 pictures and hands on the cache copies in the picked order', async () => {
    const { picker, calls, statuses, onStatus } = setUp(async () => ({
      photos: [
        photo(`file://${CACHE}/1000000034.1712345678901.jpeg`),
        photo(`file://${CACHE}/1000000035.1712345678902.jpeg`),
      ],
    }));
    expect(await picker.pickImages(onStatus)).toEqual([
      { name: '1000000034.1712345678901.jpeg', path: `${CACHE}/1000000034.1712345678901.jpeg` },
      { name: '1000000035.1712345678902.jpeg', path: `${CACHE}/1000000035.1712345678902.jpeg` },
    ]);
    // Only the limit is pinned; objectContaining leaves the quality and orientation options free
    // to change.
    expect(calls).toEqual([
      { method: 'pickImages', options: expect.objectContaining({ limit: 30 }) },
    ]);
    expect(statuses).toEqual(['picking', 'done']);
  });

  it('gives no path for a file outside the cache, so the import never deletes it', async () => {
    const { picker, onStatus } = setUp(async () => ({
      photos: [
        photo('file:///storage/emulated/0/DCIM/Camera/holiday.jpg'),
        photo(`file://${CACHE}/../files/imagePaths/a.png.png`),
      ],
    }));
    // Files that are not the app's own stay in the list with a name, so the result has as many
    // entries as the plug-in gave. The second URI begins with the cache root as plain text, but
    // its ".." step leads to a files folder beside the cache.
    expect(await picker.pickImages(onStatus)).toEqual([
      { name: 'holiday.jpg' },
      // Resolved first: a path that climbs out of the cache is not inside it.
      { name: 'a.png.png' },
    ]);
  });

  // The first four messages are matched as whole strings in pickerFailure, so a changed wording
  // would end in the default case, as the last row does. A null code stands for a cancel, which
  // resolves instead of rejecting.
  it.each([
    ['User cancelled photos app', null],
    ['SecurityException', READ_DENIED_CODE],
    ['Unable to resolve photo activity', 'no_picker'],
    ['Out of memory', 'out_of_memory'],
    ['Unable to process bitmap', 'picker_failed'],
  ])('maps the rejection "%s" to %s and still reports done', async (message, code) => {
    const { picker, statuses, onStatus } = setUp(() => Promise.reject(pluginRejection(message)));
    // Turning a rejection into a value lets one variable hold either outcome. A pick that resolved
    // where an error is expected would then fail the instance check.
    const outcome = await picker.pickImages(onStatus).catch((error: unknown) => error);
    if (code === null) {
      expect(outcome).toBeNull();
    } else {
      expect(outcome).toBeInstanceOf(PlatformPickerError);
      expect((outcome as PlatformPickerError).code).toBe(code);
    }
    expect(statuses.at(-1)).toBe('done');
  });

  it('lets the import fall back to its own text for unreadable pictures', async () => {
    const { picker, onStatus } = setUp(() =>
      Promise.reject(pluginRejection('Unable to process image')),
    );
    const error = (await picker
      .pickImages(onStatus)
      .catch((e: unknown) => e)) as PlatformPickerError;
    // This message has no case of its own, so the error is built from the code alone:
    // platformMessage is null, while the error's ordinary message falls back to "picker_failed".
    expect(error.platformMessage).toBeNull();
  });
});
