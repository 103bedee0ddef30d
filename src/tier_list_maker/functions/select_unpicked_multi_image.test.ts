/*
 * Runs `selectUnpickedMultiImage` from the picker's answer to the final pool, with a scripted
 * picker and files kept in memory. Each test opens an editor, queues what the picker will answer,
 * calls `run`, and then looks at the pool, the files left behind and the notices the screen was
 * asked for. Failures are scripted on the file layer before the run. Where order matters, a gate
 * or a wrapped `move` holds one import at a chosen point while the test goes on.
 */
import { describe, expect, it } from 'vitest';
import type { ObjectBox } from '../../database/object_box';
import { defaultTierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { createScreenLifetime, screenFrom, type Screen } from '../../foundation/ui/screen_handle';
import { thumbnailFileName } from '../../foundation/pictures/thumbnail_path';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { ScriptedPick } from '../../platform/picker/memory';
import { createAppStore } from '../../providers/store';
import { createEditorHolders } from '../providers/tier_list_collection_notifier';
import {
  NOT_PICTURES_TEXT,
  NO_SPACE_TEXT,
  PERMISSION_TEXT,
  PICKER_ERROR_TEXT,
  TOO_MANY_TEXT,
  selectUnpickedMultiImage,
} from './select_unpicked_multi_image';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];

/** A picked JPEG whose bytes also tell it apart from every other one. */
const photo = (name: string, mark = name): ScriptedPick => ({
  name,
  bytes: new Uint8Array([...JPEG, ...new TextEncoder().encode(mark)]),
});

/**
 * Opens an editor on `pool` together with the means to script and observe an import. `saves` takes
 * the pool of each change the holder announces, so its length counts the changes. `run` may be
 * called again on the same editor, also while an earlier call is still going.
 */
async function openEditor(pool: readonly string[] = []) {
  const platform = createMemoryPlatform();
  const store = createAppStore({
    sharedPreferences: await platform.openPreferences(),
    // The import writes through the editor's holder; the save link is not under test here.
    objectBox: {} as unknown as ObjectBox,
    platform,
  });
  const holders = createEditorHolders(store);
  // Seeded before the listener is added, so the opening value does not count as a save.
  holders.tierListCollectionNotifier.seed(
    defaultTierListCollection.copyWith({ unpickedImagePaths: pool }),
  );
  const saves: (readonly string[])[] = [];
  holders.tierListCollectionNotifier.listen((collection) =>
    saves.push(collection.unpickedImagePaths),
  );
  const lifetime = createScreenLifetime();
  const screen = screenFrom(lifetime, store, false);
  const run = () => selectUnpickedMultiImage(screen, store, holders);
  return { platform, store, holders, lifetime, screen, saves, run };
}

/** Every notice the screen was asked for, shown or waiting. */
function notices(screen: Screen) {
  // `shown` is null while no notice is on screen; that entry is dropped, so the result is empty
  // when none was asked for.
  const state = screen.snackBars.state();
  return [state.shown, ...state.waiting].flatMap((entry) =>
    entry === null ? [] : [{ text: entry.snackBar.text, settings: entry.snackBar.toOpenSettings }],
  );
}

const pictureFiles = (platform: MemoryPlatform) =>
  platform.files.filePaths().filter((path) => path.startsWith('/documents/imagePaths/'));
/**
 * A path left here means that a picker's copy was neither moved into the picture folder nor
 * deleted.
 */
const temporaryFiles = (platform: MemoryPlatform) =>
  platform.files.filePaths().filter((path) => path.startsWith('/tmp/'));
/**
 * Skips the six bytes the scripted photos share, which leaves the mark. A missing file decodes to
 * no text instead of throwing, so the comparison fails and not the helper.
 */
const text = (platform: MemoryPlatform, path: string) =>
  new TextDecoder().decode(platform.files.bytesOf(path)?.slice(JPEG.length));

describe('selectUnpickedMultiImage', () => {
  it('puts the new pictures at the front of the pool in pick order and saves once', async () => {
    const { platform, holders, saves, screen, run } = await openEditor(['x', 'y']);
    platform.picker.answerNext({ kind: 'files', files: [photo('p.jpg'), photo('q.jpg')] });
    await run();
    const pool = ['/documents/imagePaths/p.jpg.jpg', '/documents/imagePaths/q.jpg.jpg', 'x', 'y'];
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toEqual(pool);
    // Pictures may join in parts, each saved; the last save holds them all.
    expect(saves.at(-1)).toEqual(pool);
    // Two pictures can form at most two parts, one each, so this bound holds whatever the timing.
    expect(saves.length).toBeLessThanOrEqual(2);
    expect(text(platform, '/documents/imagePaths/q.jpg.jpg')).toBe('q.jpg');
    // The picker's temporary copies are gone; the imported copies stay.
    expect(temporaryFiles(platform)).toEqual([]);
    expect(pictureFiles(platform)).toHaveLength(2);
    expect(notices(screen)).toEqual([]);
    expect(platform.picker.statuses).toEqual(['picking', 'done']);
    expect(holders.tierListFileLoading.state).toBe(false);
  });

  it('imports the first 30 of 31 and leaves the 31st alone, with the notice before and after', async () => {
    const { platform, holders, screen, run } = await openEditor();
    const picks = Array.from({ length: 31 }, (_, index) => photo(`${index + 1}.jpg`));
    platform.picker.answerNext({ kind: 'files', files: picks });
    let noticesBeforeCopying: unknown[] = [];
    const move = platform.files.move.bind(platform.files);
    // The first move marks the start of copying, so the notices are looked at there. Once some
    // were found, later moves leave the record alone.
    platform.files.move = (destination, source) => {
      if (noticesBeforeCopying.length === 0) noticesBeforeCopying = notices(screen);
      return move(destination, source);
    };
    await run();
    const pool = holders.tierListCollectionNotifier.state.unpickedImagePaths;
    // Pick order holds although several pictures are written at once: places 0 to 29 hold the
    // names 1 to 30.
    expect(pool).toEqual(
      Array.from({ length: 30 }, (_, i) => `/documents/imagePaths/${i + 1}.jpg.jpg`),
    );
    expect(noticesBeforeCopying).toEqual([{ text: TOO_MANY_TEXT, settings: false }]);
    // The same text is asked for twice, and both requests are kept: one from before the copying,
    // one from after it.
    expect(notices(screen)).toEqual([
      { text: TOO_MANY_TEXT, settings: false },
      { text: TOO_MANY_TEXT, settings: false },
    ]);
    // The 31st was neither copied nor deleted.
    expect(temporaryFiles(platform)).toEqual([expect.stringMatching(/\/31\.jpg$/)]);
    expect(pictureFiles(platform)).not.toContain('/documents/imagePaths/31.jpg.jpg');
  });

  // The limit is inclusive: 30 pictures pass quietly, and 31 is the first count that brings the
  // notice.
  it('imports exactly 30 without a notice', async () => {
    const { platform, holders, screen, run } = await openEditor();
    platform.picker.answerNext({
      kind: 'files',
      files: Array.from({ length: 30 }, (_, index) => photo(`${index}.jpg`)),
    });
    await run();
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toHaveLength(30);
    expect(notices(screen)).toEqual([]);
  });

  it('saves the tier list once with its pool unchanged when the pick is cancelled', async () => {
    const { platform, holders, saves, run } = await openEditor(['x', 'y']);
    platform.picker.answerNext({ kind: 'cancel' });
    await run();
    // Exactly one entry: a cancelled pick still announces the tier list once, with the pool it
    // had.
    expect(saves).toEqual([['x', 'y']]);
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toEqual(['x', 'y']);
  });

  // The columns are the label, the picker's code, its message, the text shown, and whether the
  // notice leads to the settings. Refused access has a fixed text and is the one row with the
  // settings. Otherwise the picker's own message is shown, and the general text stands in when
  // there is none.
  it.each([
    ['refused access', 'read_external_storage_denied', undefined, PERMISSION_TEXT, true],
    [
      'an error with its own message',
      'io',
      'The picked pictures could not be read.',
      'The picked pictures could not be read.',
      false,
    ],
    ['an error without a message', 'unknown', undefined, PICKER_ERROR_TEXT, false],
  ])('shows %s as a notice and adds nothing', async (_, code, message, shown, settings) => {
    const { platform, holders, screen, saves, run } = await openEditor(['x']);
    // The key is left out instead of being set to undefined, so the scripted error really carries
    // no message.
    platform.picker.answerNext(
      message === undefined ? { kind: 'error', code } : { kind: 'error', code, message },
    );
    await run();
    expect(notices(screen)).toEqual([{ text: shown, settings }]);
    // Unlike a cancelled pick, an error leaves the tier list unsaved.
    expect(saves).toEqual([]);
    expect(holders.tierListFileLoading.state).toBe(false);
  });

  it('lets a failure of another kind pass', async () => {
    const { platform, run } = await openEditor();
    const bug = new TypeError('a fault in the picker');
    platform.picker.pickImages = () => Promise.reject(bug);
    // The caller must get the very same error object, neither wrapped nor replaced by a picker
    // error.
    await expect(run()).rejects.toBe(bug);
  });

  it('does nothing while an earlier picker is still preparing files, and starts once it is done', async () => {
    const { platform, holders, run } = await openEditor();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    platform.picker.answerNext({ kind: 'files', files: [photo('a.jpg')], gate });
    const first = run();
    // One microtask turn is enough for the first run to raise the loading flag; the gate then
    // keeps it raised.
    await Promise.resolve();
    expect(holders.tierListFileLoading.state).toBe(true);
    // Resolves while the first run is still held, so the second call returns early. It does not
    // queue behind the first, and the picker is opened once.
    await run();
    expect(platform.picker.pickCount).toBe(1);
    release();
    await first;
    expect(holders.tierListFileLoading.state).toBe(false);
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toEqual([
      '/documents/imagePaths/a.jpg.jpg',
    ]);
  });

  it('shows no notice once the screen is gone', async () => {
    const { platform, lifetime, screen, holders, run } = await openEditor();
    platform.picker.answerNext({ kind: 'error', code: 'read_external_storage_denied' });
    // Both runs below start with the screen already gone. Only the notices depend on it: the
    // second run still imports its 30 pictures.
    lifetime.gone();
    await run();
    expect(notices(screen)).toEqual([]);
    platform.picker.answerNext({
      kind: 'files',
      files: Array.from({ length: 31 }, (_, i) => photo(`${i}.jpg`)),
    });
    await run();
    expect(notices(screen)).toEqual([]);
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toHaveLength(30);
  });

  it('skips files without a path, and copies that fail, without a notice', async () => {
    const { platform, holders, screen, run } = await openEditor();
    platform.picker.answerNext({
      kind: 'files',
      files: [{ name: 'nowhere.jpg' }, photo('fails.jpg'), photo('fine.jpg')],
    });
    // `nowhere.jpg` brings no content to move, so the scripted failure meets `fails.jpg`. Its
    // temporary copy must still go, and `fine.jpg` must come through.
    platform.files.failNext('move', 'io');
    await run();
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toEqual([
      '/documents/imagePaths/fine.jpg.jpg',
    ]);
    expect(pictureFiles(platform)).toEqual(['/documents/imagePaths/fine.jpg.jpg']);
    expect(temporaryFiles(platform)).toEqual([]);
    expect(notices(screen)).toEqual([]);
  });

  it('keeps going when the temporary copy of a failed picture cannot be deleted', async () => {
    const { platform, holders, run } = await openEditor(['x']);
    platform.picker.answerNext({ kind: 'files', files: [photo('a.jpg'), photo('b.jpg')] });
    platform.files.failNext('move', 'io');
    // Meets the cleanup after the failed move of `a.jpg`. This second failure must not end the
    // import: `b.jpg` still joins the pool, and only the copy of `a.jpg` stays behind.
    platform.files.failNext('delete', 'denied');
    await run();
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toEqual([
      '/documents/imagePaths/b.jpg.jpg',
      'x',
    ]);
    expect(temporaryFiles(platform)).toEqual([expect.stringMatching(/\/a\.jpg$/)]);
  });

  it('writes picked files handed over as they are, and says so when space runs out', async () => {
    const { platform, holders, screen, run } = await openEditor();
    const blob = (mark: string) => new Blob([new Uint8Array(JPEG), mark]);
    platform.picker.answerNext({
      kind: 'files',
      files: [
        { name: 'a.jpg', blob: blob('a') },
        { name: 'b.jpg', blob: blob('b') },
      ],
    });
    // Files handed over as blobs are written, not moved, so the failure is scripted on `write`. It
    // takes one of the two pictures; the other is stored.
    platform.files.failNext('write', 'no-space');
    await run();
    const [stored] = holders.tierListCollectionNotifier.state.unpickedImagePaths;
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toHaveLength(1);
    // The two pictures are imported side by side, so the test does not settle which of them
    // survives.
    expect(text(platform, stored ?? '')).toMatch(/^[ab]$/);
    // Nothing half-written stays, under the picture's name or a temporary one.
    expect(pictureFiles(platform)).toEqual([stored]);
    expect(temporaryFiles(platform)).toEqual([]);
    expect(notices(screen)).toEqual([{ text: NO_SPACE_TEXT, settings: false }]);
  });

  it('skips files that are not pictures or are empty, with one notice, and deletes their temporary copies', async () => {
    const { platform, holders, screen, run } = await openEditor();
    // The content decides, not the name: `notes.png` holds plain text and is skipped despite its
    // extension. An SVG is not accepted as a picture either.
    platform.picker.answerNext({
      kind: 'files',
      files: [
        { name: 'notes.png', bytes: new TextEncoder().encode('just some text') },
        { name: 'empty.jpg', bytes: new Uint8Array(0) },
        { name: 'drawing.svg', bytes: new TextEncoder().encode('<svg onload="alert(1)"></svg>') },
        { name: 'real.png', bytes: new Uint8Array(PNG) },
      ],
    });
    await run();
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toEqual([
      '/documents/imagePaths/real.png.png',
    ]);
    // Three files were skipped, yet a single notice covers them.
    expect(notices(screen)).toEqual([{ text: NOT_PICTURES_TEXT, settings: false }]);
    expect(temporaryFiles(platform)).toEqual([]);
  });

  it('never replaces a stored picture: the same name picked again gets a free one', async () => {
    const { platform, holders, run } = await openEditor();
    // The stored extension follows the picked name and not the bytes: this content starts like the
    // other scripted JPEGs, and the file still becomes `cat.png.png`.
    platform.picker.answerNext({ kind: 'files', files: [photo('cat.png', 'first cat')] });
    await run();
    platform.picker.answerNext({
      kind: 'files',
      files: [photo('cat.png', 'second cat'), photo('cat.png', 'third cat')],
    });
    await run();
    // The later import goes in front of the earlier one. The number is put before the picked
    // name's own extension and counts on within one pick, so the two new pictures take 2 and 3.
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toEqual([
      '/documents/imagePaths/cat (2).png.png',
      '/documents/imagePaths/cat (3).png.png',
      '/documents/imagePaths/cat.png.png',
    ]);
    expect(text(platform, '/documents/imagePaths/cat.png.png')).toBe('first cat');
    expect(text(platform, '/documents/imagePaths/cat (2).png.png')).toBe('second cat');
    expect(text(platform, '/documents/imagePaths/cat (3).png.png')).toBe('third cat');
  });

  it('gives two imports that run at once different files for the same name', async () => {
    const { platform, holders, run } = await openEditor();
    platform.picker.answerNext({ kind: 'files', files: [photo('cat.png', 'from the first')] });
    platform.picker.answerNext({ kind: 'files', files: [photo('cat.png', 'from the second')] });
    // The first import's copy waits until the second import has chosen its name.
    let firstCopyStarted: () => void = () => {};
    const started = new Promise<void>((resolve) => (firstCopyStarted = resolve));
    let releaseFirstCopy: () => void = () => {};
    const held = new Promise<void>((resolve) => (releaseFirstCopy = resolve));
    const move = platform.files.move.bind(platform.files);
    let moves = 0;
    platform.files.move = async (destination, source) => {
      // Holds the first move only; the second import's move passes, so it can finish while the
      // first is stuck.
      if (moves++ === 0) {
        firstCopyStarted();
        await held;
      }
      return move(destination, source);
    };
    const first = run();
    await started;
    // The first copy is let go only when the second import has ended, so the second must not wait
    // for the first. When it chooses a name, `cat.png.png` has not been moved into place yet; a
    // look at the stored files alone would give both imports the same path.
    const second = run().then(releaseFirstCopy);
    await Promise.all([first, second]);
    const pool = holders.tierListCollectionNotifier.state.unpickedImagePaths;
    // The second import joined the pool first. The first one ends later and so puts its picture in
    // front.
    expect(pool).toEqual([
      '/documents/imagePaths/cat.png.png',
      '/documents/imagePaths/cat (2).png.png',
    ]);
    expect(text(platform, '/documents/imagePaths/cat.png.png')).toBe('from the first');
    expect(text(platform, '/documents/imagePaths/cat (2).png.png')).toBe('from the second');
  });

  // Each slash and each pair of dots becomes one underscore, so three times `../` gives the six in
  // front of `evil`. Emoji, accented letters and spaces are kept as they are.
  it.each([
    ['an emoji name', '🐱 café.jpg', '/documents/imagePaths/🐱 café.jpg.jpg'],
    [
      'a name that climbs out of the folder',
      '../../../evil.jpg',
      '/documents/imagePaths/______evil.jpg.jpg',
    ],
    ['a name with a separator', 'albums/summer.jpg', '/documents/imagePaths/albums_summer.jpg.jpg'],
    ['a name of two dots', '..', '/documents/imagePaths/_._'],
  ])('stores %s safely inside the picture folder', async (_, name, stored) => {
    const { platform, holders, run } = await openEditor();
    platform.picker.answerNext({ kind: 'files', files: [photo(name, 'content')] });
    await run();
    expect(holders.tierListCollectionNotifier.state.unpickedImagePaths).toEqual([stored]);
    expect(pictureFiles(platform)).toEqual([stored]);
    // Looks at the whole file layer, so a name that led out of the folder would show up here, and
    // so would a temporary copy left over.
    expect(
      platform.files.filePaths().filter((path) => !path.startsWith('/documents/imagePaths/')),
    ).toEqual([]);
  });

  it('stores a very long name shortened, keeping its extension', async () => {
    const { platform, holders, run } = await openEditor();
    // Forty times ten characters and `.jpeg` make 405, about twice what the stored name may take.
    platform.picker.answerNext({
      kind: 'files',
      files: [photo(`${'long-name-'.repeat(40)}.jpeg`)],
    });
    await run();
    const [path] = holders.tierListCollectionNotifier.state.unpickedImagePaths;
    const name = path?.slice('/documents/imagePaths/'.length) ?? '';
    // The limit is in UTF-8 bytes, not characters, and includes the appended extension.
    expect(new TextEncoder().encode(name).byteLength).toBeLessThanOrEqual(200);
    expect(name).toMatch(/^long-name-.*\.jpeg\.jpeg$/);
    expect(pictureFiles(platform)).toEqual([path]);
  });

  it('clears a thumbnail left behind at a path that now holds a new picture', async () => {
    const { platform, run } = await openEditor();
    // No picture holds this path yet, so `cat.png` will be stored at exactly the path this
    // thumbnail was named for. If it stayed, it could be shown in place of the new picture's own.
    const stale = `/documents/thumbnails/${thumbnailFileName('/documents/imagePaths/cat.png.png', 210, 'webp')}`;
    await platform.files.createFolder('/documents/thumbnails');
    await platform.files.write(stale, new Uint8Array([1]));
    platform.picker.answerNext({ kind: 'files', files: [photo('cat.png')] });
    await run();
    expect(platform.files.bytesOf(stale)).toBeNull();
  });
});
