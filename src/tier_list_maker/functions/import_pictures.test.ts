/*
 * Runs `importPictures` on an in-memory store and file layer, mostly while the editor that started
 * the import closes, opens again or loses its tier list halfway. `setUp` stops the import at a
 * known point: two pictures have joined the pool and the other four wait for `release`. The cases
 * about closing and deleting change the editor or the store in that pause, then release and
 * compare the pool, the stored list or the files left. The last case releases before it starts and
 * checks the announcements instead.
 */
import { describe, expect, it } from 'vitest';
import { createScreenLifetime, screenFrom } from '../../foundation/ui/screen_handle';
import type { PickedFile } from '../../platform/picker/types';
import { memoryAppStore } from '../../providers/testing/memory_app_store';
import { tierListCollectionListNotifierProvider } from '../../providers/tier_list_collection_list';
import {
  addDefaultTierListCollection,
  getTierListCollectionByIdAtom,
  removeTierListCollection,
  updateTierListCollection,
} from '../../providers/tier_list_collection_store';
import { importProgressAtom } from '../providers/import_progress';
import { tierListEdits } from '../providers/tier_list_edits';
import { linkEditorToStore, openEditorHolders } from '../tier_list_page/editor_session';
import { importPictures } from './import_pictures';
import { watchNewPictures } from './new_picture_thumbnail';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const photo = (name: string): PickedFile => ({
  name,
  blob: new Blob([new Uint8Array(JPEG), name]),
});

/** A stored tier list open in a linked editor, and a files layer whose moves wait for `release`. */
async function setUp() {
  const { store, platform } = await memoryAppStore();
  const created = await store.set(addDefaultTierListCollection);
  const stored = created.copyWith({ unpickedImagePaths: ['x'] });
  await store.set(updateTierListCollection, stored);
  const holders = openEditorHolders(store, stored);
  const lifetime = createScreenLifetime();
  const unlink = linkEditorToStore(screenFrom(lifetime, store, true), store, holders);

  let moved = 0;
  // The promise executor runs at once, so by the return below `release` is already the real
  // resolver and the tests can destructure it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Bound before the property is replaced: read later, it would give the wrapper itself.
  const move = platform.files.move.bind(platform.files);
  // The first two pictures go through at once, the rest wait.
  platform.files.move = async (destination, source) => {
    // Counts calls, not finished moves. With four lanes, calls 1 and 2 pass, 3 and 4 wait, and the
    // two freed lanes then start calls 5 and 6, which wait as well.
    if (++moved > 2) await held;
    return move(destination, source);
  };
  const storedPool = async () =>
    (await store.set(getTierListCollectionByIdAtom, created.id))?.unpickedImagePaths;
  return { platform, store, created, holders, unlink, release, storedPool };
}

const picked = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'].map(photo);
/**
 * The extension is appended to the whole picked name, so `1.jpg` is stored as `1.jpg.jpg`. Entries
 * 0 to 5 are the imported pictures, entry 6 is the `x` from before.
 */
const expectedPool = [...picked.map(({ name }) => `/documents/imagePaths/${name}.jpg`), 'x'];

describe('importPictures', () => {
  it('still adds every picture to its tier list after the editor has closed', async () => {
    const { platform, store, created, holders, unlink, release, storedPool } = await setUp();
    const running = importPictures(store, holders, picked);
    // Polled because pictures reach the pool from a timer: the first part comes at once, but the
    // second picture may have to wait for a part 250 ms later.
    await expect
      .poll(
        () =>
          holders.store.get(holders.tierListCollectionNotifierProvider.value).unpickedImagePaths,
      )
      .toEqual([...expectedPool.slice(0, 2), 'x']);
    expect(store.get(importProgressAtom(created.id))).toEqual({ done: 2, total: 6 });
    // Closed before the release, so the last four pictures find no linked editor and must reach
    // the list through the store.
    unlink();
    release();
    const report = await running;
    expect(report.added).toEqual(expectedPool.slice(0, 6));
    expect(await storedPool()).toEqual(expectedPool);
    expect(store.get(importProgressAtom(created.id))).toBeNull();
    expect(platform.files.filePaths().filter((path) => path.startsWith('/tmp/'))).toEqual([]);
  });

  it('hands the rest to the editor of the same list opened again meanwhile', async () => {
    const { store, holders, unlink, release, storedPool } = await setUp();
    const running = importPictures(store, holders, picked);
    await expect
      .poll(
        () =>
          holders.store.get(holders.tierListCollectionNotifierProvider.value).unpickedImagePaths
            .length,
      )
      .toBe(3);
    unlink();
    const reopened = openEditorHolders(
      store,
      (await store.get(tierListCollectionListNotifierProvider)).tierListCollections[0]!,
    );
    linkEditorToStore(screenFrom(createScreenLifetime(), store, true), store, reopened);
    release();
    await running;
    expect(
      reopened.store.get(reopened.tierListCollectionNotifierProvider.value).unpickedImagePaths,
    ).toEqual(expectedPool);
    await expect.poll(storedPool).toEqual(expectedPool);
  });

  it('keeps the parts stored while the editor opened again was not yet linked', async () => {
    const { store, holders, unlink, release, storedPool } = await setUp();
    const running = importPictures(store, holders, picked);
    const poolOf = (editor: typeof holders) =>
      editor.store.get(editor.tierListCollectionNotifierProvider.value).unpickedImagePaths;
    await expect.poll(() => poolOf(holders).length).toBe(3);
    unlink();
    // The editor's first frame is drawn from what the list holds now; it links a moment later.
    const reopened = openEditorHolders(
      store,
      (await store.get(tierListCollectionListNotifierProvider)).tierListCollections[0]!,
    );
    release();
    await running;
    linkEditorToStore(screenFrom(createScreenLifetime(), store, true), store, reopened);
    expect(poolOf(reopened)).toEqual(expectedPool);
    // An edit saves the whole tier list, so a pool still at the three entries it was opened with
    // would overwrite the four pictures stored in between.
    reopened.store.set(
      reopened.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateCollectionName('Renamed'),
    );
    await expect.poll(storedPool).toEqual(expectedPool);
  });

  it('deletes the new files again when the tier list was deleted meanwhile', async () => {
    const { platform, store, holders, unlink, release } = await setUp();
    const running = importPictures(store, holders, picked);
    await expect
      .poll(
        () =>
          holders.store.get(holders.tierListCollectionNotifierProvider.value).unpickedImagePaths
            .length,
      )
      .toBe(3);
    unlink();
    // The delete gets a pool of three entries. It knows nothing of the four pictures still held,
    // so the import has to discard those itself.
    await store.set(
      removeTierListCollection,
      holders.store.get(holders.tierListCollectionNotifierProvider.value),
    );
    release();
    await running;
    const left = platform.files
      .filePaths()
      .filter((path) => path.startsWith('/documents/imagePaths/'));
    // The two that joined the list before it was deleted are the delete's to remove.
    expect(left).toEqual(expectedPool.slice(0, 2));
  });

  it('announces each picture, with its place from the front, before it joins the pool', async () => {
    const { store, holders, release } = await setUp();
    const pool = () =>
      holders.store.get(holders.tierListCollectionNotifierProvider.value).unpickedImagePaths;
    const announced: { path: string; order: number; inPool: boolean }[] = [];
    const stop = watchNewPictures((_, path, order) =>
      announced.push({ path, order, inPool: pool().includes(path) }),
    );
    release();
    await importPictures(store, holders, picked);
    // The set of listeners is shared by the whole module; a watcher left in place would go on
    // hearing later imports.
    stop();
    // Four lanes may finish out of pick order, hence the sort. `inPool` must be false each time,
    // since the import waits for the announcement before it marks a picture as ready to hand over.
    expect(announced.sort((a, b) => a.order - b.order)).toEqual(
      expectedPool.slice(0, 6).map((path, order) => ({ path, order, inPool: false })),
    );
  });
});
