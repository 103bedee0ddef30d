import { describe, expect, it } from 'vitest';
import { createScreenLifetime, screenFrom } from '../../foundation/ui/screen_handle';
import type { PickedFile } from '../../platform/picker/types';
import { memoryAppStore } from '../../providers/testing/memory_app_store';
import { tierListCollectionListNotifier } from '../../providers/tier_list_collection_list_notifier';
import { importProgressAtom } from '../providers/import_progress';
import { linkEditorToStore, openEditorHolders } from '../tier_list_page/editor_session';
import { importPictures } from './import_pictures';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const photo = (name: string): PickedFile => ({
  name,
  blob: new Blob([new Uint8Array(JPEG), name]),
});

/** A stored tier list open in a linked editor, and a files layer whose moves wait for `release`. */
async function setUp() {
  const { store, platform } = await memoryAppStore();
  const collections = tierListCollectionListNotifier(store);
  const created = await collections.addDefaultTierListCollection();
  const stored = created.copyWith({ unpickedImagePaths: ['x'] });
  await collections.updateTierListCollection(stored);
  const holders = openEditorHolders(store, stored);
  const lifetime = createScreenLifetime();
  const unlink = linkEditorToStore(screenFrom(lifetime, store, true), store, holders);

  let moved = 0;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const move = platform.files.move.bind(platform.files);
  // The first two pictures go through at once, the rest wait.
  platform.files.move = async (destination, source) => {
    if (++moved > 2) await held;
    return move(destination, source);
  };
  const storedPool = async () =>
    (await collections.getTierListCollectionById(created.id))?.unpickedImagePaths;
  return { platform, store, collections, created, holders, unlink, release, storedPool };
}

const picked = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'].map(photo);
const expectedPool = [...picked.map(({ name }) => `/documents/imagePaths/${name}.jpg`), 'x'];

describe('importPictures', () => {
  it('still adds every picture to its tier list after the editor has closed', async () => {
    const { platform, store, created, holders, unlink, release, storedPool } = await setUp();
    const running = importPictures(store, holders, picked);
    await expect
      .poll(() => holders.tierListCollectionNotifier.state.unpickedImagePaths)
      .toEqual([...expectedPool.slice(0, 2), 'x']);
    expect(store.get(importProgressAtom(created.id))).toEqual({ done: 2, total: 6 });
    unlink();
    release();
    const report = await running;
    expect(report.added).toEqual(expectedPool.slice(0, 6));
    expect(await storedPool()).toEqual(expectedPool);
    expect(store.get(importProgressAtom(created.id))).toBeNull();
    expect(platform.files.filePaths().filter((path) => path.startsWith('/tmp/'))).toEqual([]);
  });

  it('hands the rest to the editor of the same list opened again meanwhile', async () => {
    const { store, collections, holders, unlink, release, storedPool } = await setUp();
    const running = importPictures(store, holders, picked);
    await expect
      .poll(() => holders.tierListCollectionNotifier.state.unpickedImagePaths.length)
      .toBe(3);
    unlink();
    const reopened = openEditorHolders(store, (await collections.state()).tierListCollections[0]!);
    linkEditorToStore(screenFrom(createScreenLifetime(), store, true), store, reopened);
    release();
    await running;
    expect(reopened.tierListCollectionNotifier.state.unpickedImagePaths).toEqual(expectedPool);
    await expect.poll(storedPool).toEqual(expectedPool);
  });

  it('deletes the new files again when the tier list was deleted meanwhile', async () => {
    const { platform, store, collections, holders, unlink, release } = await setUp();
    const running = importPictures(store, holders, picked);
    await expect
      .poll(() => holders.tierListCollectionNotifier.state.unpickedImagePaths.length)
      .toBe(3);
    unlink();
    await collections.removeTierListCollection(holders.tierListCollectionNotifier.state);
    release();
    await running;
    const left = platform.files
      .filePaths()
      .filter((path) => path.startsWith('/documents/imagePaths/'));
    // The two that joined the list before it was deleted are the delete's to remove.
    expect(left).toEqual(expectedPool.slice(0, 2));
  });
});
