/*
 * Runs the rename and delete actions against a memory store with a real SQLite database and
 * in-memory files. `setUp` prepares the folders and hands out helpers; the tests then compare
 * three views of the outcome: the list state, the record fetched by id, and the files on disk. The
 * delete tests cover the order of the steps, as pictures may go only after the record has gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { collectSqliteWarnings } from '../../../database/testing/sqlite_warnings';
import { TierListHeader } from '../../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../../foundation/domain_models/tier_list_section';
import { thumbnailFileName, thumbnailFolder } from '../../../foundation/pictures/thumbnail_path';
import { memoryAppStore } from '../../../providers/testing/memory_app_store';
import { tierListCollectionListNotifier } from '../../../providers/tier_list_collection_list_notifier';
import { deleteTierListCollection, renameTierListCollection } from './card_actions';

async function setUp() {
  const { store, platform, database } = await memoryAppStore();
  const notifier = tierListCollectionListNotifier(store);
  const documents = await platform.files.documentsDirectory();
  const pictureFolder = `${documents}/imagePaths`;
  const thumbnails = thumbnailFolder(documents);
  await platform.files.createFolder(pictureFolder);
  await platform.files.createFolder(thumbnails);
  const bytes = new Uint8Array([1, 2, 3]);

  /** A stored tier list with a picture in a row and one in the pool, each with a thumbnail. */
  const storedWithPictures = async () => {
    const row = `${pictureFolder}/row.jpg`;
    const pool = `${pictureFolder}/pool.jpg`;
    for (const path of [row, pool]) {
      await platform.files.write(path, bytes);
      // The name comes from the same function the app uses, so that deletion, which starts from
      // picture paths, can find these files.
      await platform.files.write(`${thumbnails}/${thumbnailFileName(path, 262, 'webp')}`, bytes);
    }
    const created = await notifier.addDefaultTierListCollection();
    // One picture sits in a row and one in the pool, because deletion collects paths from both
    // places and a single picture would leave one of them unchecked.
    const filled = created.copyWith({
      tierListSections: [new TierListSection([row], new TierListHeader(0xfff44336, 'S'))],
      unpickedImagePaths: [pool],
    });
    await notifier.updateTierListCollection(filled);
    // Takes the tier list from the list state rather than returning `filled`, so the tests act on
    // the value a card would be given.
    const shown = (await notifier.state()).tierListCollections[0]!;
    return { collection: shown, files: [row, pool] };
  };

  // Counts whatever is in the thumbnail folder: 2 after `storedWithPictures`, 0 once both have
  // been deleted.
  const thumbnailCount = async () => (await platform.files.list(thumbnails)).length;
  return { store, notifier, platform, database, storedWithPictures, thumbnailCount };
}

describe('renameTierListCollection', () => {
  // Only the ends are trimmed, so the space inside "Top picks" stays. Four spaces trim to an empty
  // name, which is stored rather than refused.
  it.each([
    ['trims white space at both ends', '  Top picks \t', 'Top picks'],
    ['stores an empty name for only spaces', '    ', ''],
    ['stores the unchanged name', 'Untitled', 'Untitled'],
  ])('%s', async (_case, typed, stored) => {
    const { store, notifier } = await setUp();
    const created = await notifier.addDefaultTierListCollection();
    const before = await notifier.state();

    const renamed = await renameTierListCollection(store, created, typed);

    expect(renamed.name).toBe(stored);
    const after = await notifier.state();
    // A new state even for an unchanged name: the home list rebuilds all the same.
    expect(after).not.toBe(before);
    // Identity, not equality: the list holds the very object the rename resolved with.
    expect(after.tierListCollections[0]).toBe(renamed);
    // Asks for the record by id as well, so the new name isn't checked in the list state alone.
    expect((await notifier.getTierListCollectionById(created.id))?.name).toBe(stored);
  });
});

describe('deleteTierListCollection', () => {
  it('removes the record, then its picture files and their thumbnails', async () => {
    const { store, notifier, platform, storedWithPictures, thumbnailCount } = await setUp();
    const { collection, files } = await storedWithPictures();

    await deleteTierListCollection(store, collection);

    expect(await notifier.getTierListCollectionById(collection.id)).toBeNull();
    expect((await notifier.state()).tierListCollections).toEqual([]);
    // The delete resolves once the record is gone and leaves the files to a background task, so
    // their absence has to be polled for. Thumbnails go after the pictures, hence both checks sit
    // inside the retry.
    await vi.waitFor(async () => {
      for (const path of files) expect(await platform.files.exists(path)).toBe(false);
      expect(await thumbnailCount()).toBe(0);
    });
  });

  it('keeps every picture when the record could not be removed', async () => {
    const { store, notifier, platform, database, storedWithPictures, thumbnailCount } =
      await setUp();
    const { collection, files } = await storedWithPictures();
    // SQLite now refuses writes but still answers reads. It has to come after the pictures and the
    // record are stored, since storing them would fail too.
    database.exec('PRAGMA query_only = 1');
    const warnings = collectSqliteWarnings();

    // The removal is awaited first, so its rejection leaves the function before any file is
    // touched.
    await expect(deleteTierListCollection(store, collection)).rejects.toThrow();
    expect(warnings.join('\n')).toContain('SQLITE_READONLY');

    database.exec('PRAGMA query_only = 0');
    // The list still shows the tier list after the failed removal, and the lookup by id below
    // finds its record too.
    expect((await notifier.state()).tierListCollections).toEqual([collection]);
    expect(await notifier.getTierListCollectionById(collection.id)).not.toBeNull();
    // Give a wrongly started deletion every chance to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Both pictures and both thumbnails must still be there, as the stored tier list keeps
    // pointing at them.
    for (const path of files) expect(await platform.files.exists(path)).toBe(true);
    expect(await thumbnailCount()).toBe(2);
  });
});
