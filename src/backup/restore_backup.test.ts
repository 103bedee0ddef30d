/*
 * Runs backup and restore against apps held in memory. One group writes real backups with
 * writeBackup, restores them into the same or a second app and compares picture bytes; the other
 * feeds restoreBackup broken or dangerous zips, or storage that fails, and checks that no list and
 * no picture stays behind. Apps come from openApp, and a test that needs a separate device opens a
 * second one and carries only the zip across. Lists must be added before backUp is called, since
 * it packs what the store holds at that moment.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../foundation/domain_models/tier_list_header';
import { TierListSection } from '../foundation/domain_models/tier_list_section';
import { memoryAppStore } from '../providers/testing/memory_app_store';
import { tierListCollectionListNotifierProvider } from '../providers/tier_list_collection_list';
import {
  addDefaultTierListCollection,
  addTierListCollectionsAtom,
  updateTierListCollection,
} from '../providers/tier_list_collection_store';
import type { BackupErrorKind } from './backup_error';
import { DEFAULT_UNZIP_LIMITS, type UnzipLimits } from './guarded_unzip';
import { restoreBackup } from './restore_backup';
import { writeBackup } from './write_backup';

/**
 * The scan judges a picture by its first bytes alone, so these signatures with filler behind them
 * count as pictures although no decoder could show them.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const FOLDER = '/documents/imagePaths';

/**
 * The mark makes the bytes of two pictures differ, so a mix-up shows in a comparison. Padding sets
 * the size: picture(PNG, 'b', 50_000) has 12 + 1 + 50,000 = 50,013 bytes.
 */
const picture = (head: readonly number[], mark: string, padding = 0) =>
  new Uint8Array([...head, ...strToU8(mark), ...new Uint8Array(padding).fill(0xa5)]);

async function openApp() {
  const { platform, store } = await memoryAppStore();
  // Limits can be replaced for one call, so a test reaches a cap with a small zip instead of one
  // as large as the default allows.
  const restore = (blob: Blob, limits: UnzipLimits = DEFAULT_UNZIP_LIMITS) =>
    restoreBackup(
      {
        files: platform.files,
        // Asked anew during each restore, so a test can still change the free space after openApp
        // has returned.
        freeBytes: () => platform.backupFiles.freeBytes(),
        addTierListCollections: (lists) => store.set(addTierListCollectionsAtom, lists),
        limits,
      },
      blob,
    );
  const lists = async () =>
    (await store.get(tierListCollectionListNotifierProvider)).tierListCollections;
  // The folder filter keeps out the zip that writeBackup leaves in the temporary directory;
  // without it a source app would list one file more than its target.
  const pictures = () => platform.files.filePaths().filter((path) => path.startsWith(FOLDER));
  return { platform, store, restore, lists, pictures };
}

type App = Awaited<ReturnType<typeof openApp>>;

/** Stores a tier list whose pictures are files written under the given names. */
async function addList(
  app: App,
  name: string,
  pool: Record<string, Uint8Array>,
  tiers: Record<string, Record<string, Uint8Array>>,
): Promise<TierListCollection> {
  await app.platform.files.createFolder(FOLDER);
  // Paths come back in the order of the record's keys, which becomes the order in the list. A file
  // name used before is written over and gives the same path again, which is how two lists come to
  // share one picture.
  const paths = async (pictures: Record<string, Uint8Array>) => {
    const out: string[] = [];
    for (const [fileName, bytes] of Object.entries(pictures)) {
      await app.platform.files.write(`${FOLDER}/${fileName}`, bytes);
      out.push(`${FOLDER}/${fileName}`);
    }
    return out;
  };
  const sections: TierListSection[] = [];
  for (const [label, pictures] of Object.entries(tiers)) {
    sections.push(
      new TierListSection(await paths(pictures), new TierListHeader(0xff112233, label)),
    );
  }
  // The store hands out the id: a default list is created first, then replaced under that id by
  // the one built here. The id matters later, because writeBackup sorts lists by it.
  const created = await app.store.set(addDefaultTierListCollection);
  const list = new TierListCollection(created.id, await paths(pool), sections, name);
  await app.store.set(updateTierListCollection, list);
  return list;
}

/** A list as the user sees it: names, tiers and the bytes of each picture in place. */
async function contentOf(app: App, list: TierListCollection) {
  // Bytes are compared instead of paths, since a restored picture may lie under another name than
  // the original.
  const bytes = async (paths: readonly string[]) =>
    Promise.all(paths.map((path) => app.platform.files.bytesOf(path)));
  return {
    name: list.name,
    pool: await bytes(list.unpickedImagePaths),
    tiers: await Promise.all(
      list.tierListSections.map(async (section) => ({
        header: section.tierListHeader.toJson(),
        pictures: await bytes(section.imagePaths),
      })),
    ),
  };
}

/**
 * Version and time are fixed, so the manifest is the same in each run.
 */
async function backUp(app: App): Promise<Blob> {
  const written = await writeBackup(app.platform.files, await app.lists(), 'backup.zip', {
    appVersion: '1.2.3',
    now: new Date('2026-12-20T10:00:00Z'),
  });
  // The zip is lifted out of the source's file store into a Blob of its own, which any other app
  // can then restore.
  return new Blob([app.platform.files.bytesOf(written.path)! as BlobPart]);
}

describe('backup and restore', () => {
  // The three lists cover a large picture, an empty tier, a name whose quotes and backslash need
  // escaping in JSON, a file name without a usual picture ending, and a list with no pictures at
  // all.
  it('brings back several lists with their pictures on an empty device', async () => {
    const source = await openApp();
    await addList(
      source,
      'Cats',
      { 'tom.png.png': picture(PNG, 'tom') },
      {
        S: { 'felix.jpg.jpg': picture(JPEG, 'felix', 40_000) },
        A: {},
      },
    );
    await addList(
      source,
      'Dogs "best" \\ ever',
      {},
      {
        S: { 'rex.jpeg.jpeg': picture(JPEG, 'rex'), 'photo.photo': picture(PNG, 'photo') },
      },
    );
    await addList(source, 'Empty', {}, { S: {} });
    const originals = await Promise.all(
      (await source.lists()).map((list) => contentOf(source, list)),
    );

    const target = await openApp();
    const restored = await target.restore(await backUp(source));

    expect(restored.map((list) => list.name)).toEqual(['Cats', 'Dogs "best" \\ ever', 'Empty']);
    const lists = await target.lists();
    // Comparing arrays checks the order of lists, tiers and pictures along with their content.
    expect(await Promise.all(lists.map((list) => contentOf(target, list)))).toEqual(originals);
    // Free names stay the names they had.
    expect(target.pictures().sort()).toEqual(source.pictures().sort());
  });

  // Restoring into the app that made the backup means that id and file name are both taken. The
  // new list gets a fresh id, and tom.png.png becomes tom (2).png.png.
  it('adds lists beside existing ones, never over them, with pictures under free names', async () => {
    const app = await openApp();
    const original = await addList(app, 'Cats', { 'tom.png.png': picture(PNG, 'tom') }, { S: {} });
    const backup = await backUp(app);

    const [copy] = await app.restore(backup);
    const lists = await app.lists();
    expect(lists.map((list) => list.name)).toEqual(['Cats', 'Cats']);
    expect(copy!.id).not.toBe(original.id);
    expect(copy!.unpickedImagePaths).toEqual([`${FOLDER}/tom (2).png.png`]);
    expect(app.platform.files.bytesOf(`${FOLDER}/tom (2).png.png`)).toEqual(picture(PNG, 'tom'));
    expect(app.platform.files.bytesOf(original.unpickedImagePaths[0]!)).toEqual(
      picture(PNG, 'tom'),
    );
  });

  // Both lists point to one file, so the zip holds a single x.png.png entry. The restore reserves
  // a path per list and writes that entry twice; otherwise deleting one list would take the
  // other's picture along.
  it('gives each list its own copy of a picture two lists shared', async () => {
    const app = await openApp();
    const shared = picture(PNG, 'shared');
    await addList(app, 'One', { 'x.png.png': shared }, {});
    await addList(app, 'Two', { 'x.png.png': shared }, {});
    const target = await openApp();
    const [one, two] = await target.restore(await backUp(app));
    expect(one!.unpickedImagePaths[0]).not.toBe(two!.unpickedImagePaths[0]);
    expect(target.pictures()).toHaveLength(2);
  });
});

/**
 * The given fields are spread last and so win over the valid ones: manifest({ version: 2 })
 * differs from a good manifest in its version only.
 */
const manifest = (fields: Record<string, unknown> = {}) =>
  strToU8(
    JSON.stringify({
      format: 'ordovo-backup',
      version: 1,
      appVersion: '1.0.0',
      createdAt: '2026-12-20T10:00:00.000Z',
      ...fields,
    }),
  );
/**
 * The pool takes bare names, looked up among the entries under pictures/, not paths on the device.
 */
const list = (pool: string[]) =>
  strToU8(
    JSON.stringify({
      name: 'Hostile',
      unpickedImagePaths: pool,
      tierListSections: [{ imagePaths: [], tierListHeader: { backgroundColor: 1, name: 'S' } }],
    }),
  );
const zip = (entries: Zippable) => new Blob([zipSync(entries)]);
const good = picture(PNG, 'ok');

// 16 MiB of zeros packs into about 16 KiB: far past the ratio long before its end.
const bomb = () =>
  zip({
    'manifest.json': manifest(),
    'lists/0001.json': list(['a.png']),
    'pictures/a.png': [new Uint8Array(16 * 1024 ** 2), { level: 9 }],
  });

describe('a backup that is refused changes nothing', () => {
  // Each row holds a title, a function that builds the zip when its test runs, the expected kind
  // and limits to override. The kind also pins the order of checks in scanBackup: '../a.png' is
  // refused as a name before it is looked up, so it is unsafe-name and not damaged. The 3 MiB
  // picture is stored at level 0, which keeps its ratio near one and leaves the 2 MiB total as the
  // cap it breaks. The cut at 50,000 bytes falls inside a stored picture of over 100,000.
  const hostile: [string, () => Blob, BackupErrorKind, Partial<UnzipLimits>?][] = [
    ['a file that is no zip', () => new Blob(['just some text']), 'not-a-zip'],
    ['a zip of another kind', () => zip({ 'readme.txt': strToU8('hello') }), 'other-kind'],
    [
      'a manifest of another format',
      () => zip({ 'manifest.json': manifest({ format: 'x' }) }),
      'other-kind',
    ],
    [
      'a newer format version',
      () => zip({ 'manifest.json': manifest({ version: 2 }), 'lists/0001.json': list([]) }),
      'newer-version',
    ],
    [
      'a manifest that does not parse',
      () => zip({ 'manifest.json': strToU8('{"format":'), 'lists/0001.json': list([]) }),
      'damaged',
    ],
    [
      'a list that does not parse',
      () => zip({ 'manifest.json': manifest(), 'lists/0001.json': strToU8('[1,') }),
      'damaged',
    ],
    [
      'a list of the wrong shape',
      () => zip({ 'manifest.json': manifest(), 'lists/0001.json': strToU8('{"name":3}') }),
      'damaged',
    ],
    [
      'a list naming a picture that is missing',
      () => zip({ 'manifest.json': manifest(), 'lists/0001.json': list(['gone.png']) }),
      'damaged',
    ],
    ['no list at all', () => zip({ 'manifest.json': manifest() }), 'empty'],
    [
      'an entry climbing out with ../',
      () =>
        zip({
          'manifest.json': manifest(),
          'lists/0001.json': list(['a.png']),
          'pictures/a.png': good,
          'pictures/../../evil.png': good,
        }),
      'unsafe-name',
    ],
    [
      'an absolute entry name',
      () =>
        zip({ 'manifest.json': manifest(), 'lists/0001.json': list([]), '/etc/evil.png': good }),
      'unsafe-name',
    ],
    [
      'an entry name with backslashes',
      () =>
        zip({
          'manifest.json': manifest(),
          'lists/0001.json': list([]),
          'pictures\\..\\evil.png': good,
        }),
      'unsafe-name',
    ],
    [
      'a list naming a picture outside the folder',
      () =>
        zip({
          'manifest.json': manifest(),
          'lists/0001.json': list(['../a.png']),
          'pictures/a.png': good,
        }),
      'unsafe-name',
    ],
    [
      'a picture that is no picture',
      () =>
        zip({
          'manifest.json': manifest(),
          'lists/0001.json': list(['a.png']),
          'pictures/a.png': strToU8('<svg onload="x()">'),
        }),
      'not-a-picture',
    ],
    ['a zip bomb (ratio)', bomb, 'too-large'],
    [
      'more than the total cap',
      () =>
        zip({
          'manifest.json': manifest(),
          'lists/0001.json': list(['a.png']),
          'pictures/a.png': [picture(PNG, 'big', 3 * 1024 ** 2), { level: 0 }],
        }),
      'too-large',
      { maxTotalBytes: 2 * 1024 ** 2 },
    ],
    [
      'a zip cut short',
      () =>
        new Blob([
          zipSync({
            'manifest.json': manifest(),
            'lists/0001.json': list(['a.png']),
            'pictures/a.png': [picture(PNG, 'x', 100_000), { level: 0 }],
          }).subarray(0, 50_000),
        ]),
      'damaged',
    ],
  ];

  it.each(hostile)('%s', async (_, make, kind, limits) => {
    const app = await openApp();
    // Rows without limits spread undefined, which adds nothing, so the defaults stay in force.
    await expect(app.restore(make(), { ...DEFAULT_UNZIP_LIMITS, ...limits })).rejects.toMatchObject(
      {
        name: 'BackupError',
        kind,
      },
    );
    // The scan reads the whole zip before the first write, so a refusal there has nothing to undo.
    expect(await app.lists()).toEqual([]);
    expect(app.pictures()).toEqual([]);
  });

  it('refuses a backup that needs more space than is free, before writing', async () => {
    const source = await openApp();
    await addList(source, 'Big', { 'big.png.png': picture(PNG, 'big', 2 * 1024 ** 2) }, {});
    const app = await openApp();
    // The picture alone, 2,097,167 bytes, would fit into these 4 MiB. The 8 MiB margin lifts the
    // need to 10,485,775 bytes and causes the refusal.
    app.platform.backupFiles.setFreeBytes(4 * 1024 ** 2);
    await expect(app.restore(await backUp(source))).rejects.toMatchObject({ kind: 'no-space' });
    expect(app.pictures()).toEqual([]);
  });

  it('takes back the written pictures when the storage fills up on the way', async () => {
    const source = await openApp();
    await addList(source, 'A', { 'a.png.png': good, 'b.png.png': picture(PNG, 'b', 50_000) }, {});
    const app = await openApp();
    // This limits the file store itself, not the answer of freeBytes. The first picture has 14
    // bytes and fits; the second, with 50,013, does not. The write error must come out as a
    // BackupError, and the path of the failed write is deleted too, because it is noted before
    // writing.
    app.platform.files.setQuota(30_000);
    await expect(app.restore(await backUp(source))).rejects.toMatchObject({ kind: 'no-space' });
    expect(app.pictures()).toEqual([]);
    expect(await app.lists()).toEqual([]);
  });

  it('takes back the written pictures when the lists cannot be stored', async () => {
    const source = await openApp();
    await addList(source, 'A', { 'a.png.png': good }, {});
    const app = await openApp();
    const failing = new Error('disk I/O error');
    // Calls restoreBackup directly, because app.restore is tied to the working store.
    await expect(
      restoreBackup(
        {
          files: app.platform.files,
          // Null means the free space is unknown, which skips the space check.
          freeBytes: async () => null,
          // Lists are stored after the pictures are written, so this rejection comes when there
          // are files to take back.
          addTierListCollections: () => Promise.reject(failing),
          limits: DEFAULT_UNZIP_LIMITS,
        },
        await backUp(source),
      ),
    ).rejects.toBe(failing);
    expect(app.pictures()).toEqual([]);
  });
});
