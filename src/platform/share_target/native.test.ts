// Contract tests: the native share target against a recorded fake of the
// share-receiving plug-in (its "shareReceived" events as its Android side
// builds them) and of the app's launch-intent plug-in.
import type { ShareReceivedEvent } from '@capgo/capacitor-share-target';
import { describe, expect, it } from 'vitest';
import { createNativeFiles } from '../files/native';
import { createFakeFilesystem } from '../native/testing/fake_filesystem';
import { createNativeShareTarget } from './native';
import type { IncomingShare } from './types';

function setUp() {
  const disk = createFakeFilesystem();
  const files = createNativeFiles(disk.plugin, {
    convertFileSrc: disk.convertFileSrc,
    fetch: disk.fetch,
  });
  // The one registered listener. It is null before listen and after remove, and events sent then
  // are dropped.
  let emit: ((event: ShareReceivedEvent) => void) | null = null;
  const calls: string[] = [];
  const plugin = {
    async addListener(name: 'shareReceived', listener: (event: ShareReceivedEvent) => void) {
      calls.push(`addListener ${name}`);
      emit = listener;
      return {
        remove: async () => {
          calls.push('remove');
          emit = null;
        },
      };
    },
  };
  // On a cold start the plug-in's event fired before anyone listened; the
  // launch intent's second delivery is what reaches the page.
  let launchShare: ShareReceivedEvent | null = null;
  const launchIntent = {
    // Delivers during the call itself, so a listener added afterwards would miss the launch share.
    async redeliver() {
      calls.push('redeliver');
      if (launchShare !== null) emit?.(launchShare);
    },
  };
  const target = createNativeShareTarget(plugin, launchIntent, files);
  const shares: IncomingShare[] = [];
  // Shares arrive only after their files were read asynchronously, so this looks again every
  // millisecond. It takes the oldest share out of the queue, and a second call waits for the next
  // one. If none comes it never settles and the test runs into its timeout.
  const received = () =>
    new Promise<IncomingShare>((resolve) => {
      const check = () => (shares.length > 0 ? resolve(shares.shift()!) : setTimeout(check, 1));
      check();
    });
  // Places a file where the plug-in would leave its copy and returns the path to use as the
  // event's uri. The target considers only uris that begin with a slash.
  const copy = (name: string, bytes: number[]) => {
    const path = `${disk.cacheRoot}/shared_files/${name}`;
    disk.putFile(path, new Uint8Array(bytes));
    return path;
  };
  return {
    disk,
    calls,
    listen: () => target.listen((share) => shares.push(share)),
    emit: (event: ShareReceivedEvent) => emit?.(event),
    // Set this before listen, which asks for the redelivery once.
    setLaunchShare: (event: ShareReceivedEvent) => (launchShare = event),
    received,
    copy,
  };
}

const JPEG = [0xff, 0xd8, 0xff, 0xe0];

describe('native share target (contract with the share-receiving plug-in)', () => {
  it('reads the share that started the app, after listening, and deletes its copies when done', async () => {
    const app = setUp();
    const path = app.copy('IMG_1.jpg', JPEG);
    app.setLaunchShare({
      title: '',
      texts: [],
      files: [{ uri: path, name: 'IMG_1.jpg', mimeType: 'image/jpeg' }],
    });
    await app.listen();
    // The order matters: with redeliver first, emit would still be null and the share that started
    // the app would be lost.
    expect(app.calls).toEqual(['addListener shareReceived', 'redeliver']);

    const share = await app.received();
    expect(share.pictures.map((file) => [file.name, file.type])).toEqual([
      ['IMG_1.jpg', 'image/jpeg'],
    ]);
    expect([...new Uint8Array(await share.pictures[0]!.arrayBuffer())]).toEqual(JPEG);
    await share.done();
    // The copy stays readable until done is called, so the app must finish with the pictures
    // first.
    expect(app.disk.bytesAt(path)).toBeNull();
  });

  it('takes several pictures of a later share and skips what the plug-in could not copy', async () => {
    const app = setUp();
    // No launch share is set here, so the redelivery brings nothing and the first share received
    // is the one emitted below.
    const stop = await app.listen();
    const first = app.copy('a.png', [0x89, 0x50, 0x4e, 0x47]);
    const second = app.copy('b.jpg', JPEG);
    app.emit({
      title: 'Holiday',
      texts: ['see these'],
      files: [
        { uri: first, name: 'a.png', mimeType: 'image/png' },
        // The plug-in falls back to the sender's address when its copy fails.
        { uri: 'content://media/external/images/media/42', name: 'c.jpg', mimeType: 'image/jpeg' },
        // A path outside the app's folders is never read.
        { uri: '/storage/emulated/0/DCIM/d.jpg', name: 'd.jpg', mimeType: 'image/jpeg' },
        { uri: second, name: 'b.jpg', mimeType: 'image/jpeg' },
      ],
    });
    const share = await app.received();
    // Two of the four files remain, in their original order: the content address fails the slash
    // filter, and the DCIM path passes it but fails on reading. One unreadable file does not cost
    // the others.
    expect(share.pictures.map((file) => file.name)).toEqual(['a.png', 'b.jpg']);
    stop();
    // Can be checked without waiting, because the fake's remove records its call before anything
    // asynchronous happens.
    expect(app.calls).toContain('remove');
  });

  it('passes over a share of text alone', async () => {
    const app = setUp();
    await app.listen();
    // Without files there are no pictures, so the listener is not called at all.
    app.emit({ title: '', texts: ['https://example.com'], files: [] });
    const picture = app.copy('later.jpg', JPEG);
    app.emit({
      title: '',
      texts: [],
      files: [{ uri: picture, name: 'later.jpg', mimeType: 'image/jpeg' }],
    });
    // Had the text share been passed on, it would be first in the queue and this would see an
    // empty list.
    expect((await app.received()).pictures.map((file) => file.name)).toEqual(['later.jpg']);
  });
});
