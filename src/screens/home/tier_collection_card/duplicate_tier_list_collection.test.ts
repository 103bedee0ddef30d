/*
 * Runs duplicateCardTierList against the in-memory store, its files and its SQLite database. Each
 * case calls setUp for a fresh list that shares one picture between a row and the pool, then looks
 * at the returned copy, the home list or the files. The failure cases take snapshots, bring in a
 * fault and compare afterwards, so everything the attempt wrote has to be gone again. The fault
 * comes after setUp because setUp has to write to the same storage.
 */
import { describe, expect, it } from 'vitest';
import { collectSqliteWarnings } from '../../../database/testing/sqlite_warnings';
import { TierListHeader } from '../../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../../foundation/domain_models/tier_list_section';
import { memoryAppStore } from '../../../providers/testing/memory_app_store';
import { tierListCollectionListNotifierProvider } from '../../../providers/tier_list_collection_list';
import {
  addDefaultTierListCollection,
  getTierListCollectionByIdAtom,
  updateTierListCollection,
} from '../../../providers/tier_list_collection_store';
import { deleteTierListCollection, duplicateCardTierList } from './card_actions';
import {
  DUPLICATE_FAILED_TEXT,
  DUPLICATE_NO_SPACE_TEXT,
  DuplicateError,
} from './duplicate_tier_list_collection';

/**
 * Has to equal the folder the copies are written to, since the expected paths are built from it.
 */
const folder = '/documents/imagePaths';
const header = (name: string) => new TierListHeader(0xfff44336, name);

/**
 * The pictures take 3 and 4 bytes, which the storage-full case counts on. The other list is added
 * first, so it stands last in the home list and shows that deleting the original spares its
 * neighbours.
 */
async function setUp() {
  const { store, platform, database } = await memoryAppStore();
  const files = platform.files;
  await files.createFolder(folder);
  const picture = async (name: string, bytes: number[]) => {
    await files.write(`${folder}/${name}`, new Uint8Array(bytes));
    return `${folder}/${name}`;
  };
  // cat.png.png stands in a row and again in the pool; dog.jpg.jpg in a row.
  const cat = await picture('cat.png.png', [1, 2, 3]);
  const dog = await picture('dog.jpg.jpg', [4, 5, 6, 7]);
  const other = await store.set(addDefaultTierListCollection);
  const created = await store.set(addDefaultTierListCollection);
  const original = created.copyWith({
    name: 'Films',
    tierListSections: [
      new TierListSection([cat, dog], header('S')),
      new TierListSection([], header('A')),
    ],
    unpickedImagePaths: [cat],
  });
  await store.set(updateTierListCollection, original);
  // Reads the list back so that the tests act on the instance the store holds: deletion goes by
  // identity, and the copyWith result need not be that object.
  const shown = (await store.get(tierListCollectionListNotifierProvider)).tierListCollections.find(
    (c) => c.id === original.id,
  )!;
  return { store, files, database, original: shown, other, cat, dog };
}

describe('duplicateCardTierList', () => {
  it('stores a first-listed copy with pictures of its own that outlive the original', async () => {
    const { store, files, original, other, cat, dog } = await setUp();

    const copy = await duplicateCardTierList(store, original);

    expect(copy.name).toBe('Films (copy)');
    expect(copy.id).toBeGreaterThan(original.id);
    const rows = copy.tierListSections.map((s) => s.imagePaths);
    // The original still holds cat.png.png, so the copy gets a numbered name, with the number
    // before the doubled ending.
    expect(rows).toEqual([[`${folder}/cat (2).png.png`, `${folder}/dog (2).jpg.jpg`], []]);
    // The picture shared by a row and the pool is shared the same way in the copy.
    expect(copy.unpickedImagePaths).toEqual([rows[0]![0]]);
    expect(copy.tierListSections.map((s) => s.tierListHeader.name)).toEqual(['S', 'A']);
    expect(files.bytesOf(rows[0]![0]!)).toEqual(files.bytesOf(cat));
    expect(files.bytesOf(rows[0]![1]!)).toEqual(files.bytesOf(dog));

    const state = await store.get(tierListCollectionListNotifierProvider);
    expect(state.tierListCollections.map((c) => c.name)).toEqual([
      'Films (copy)',
      'Films',
      'Untitled',
    ]);
    expect((await store.set(getTierListCollectionByIdAtom, copy.id))?.unpickedImagePaths).toEqual(
      copy.unpickedImagePaths,
    );

    // Index 1 is the original, right behind its copy.
    await deleteTierListCollection(store, state.tierListCollections[1]!);
    // Polled, since the file may disappear only after the awaited deletion has resolved.
    await expect.poll(() => files.exists(cat)).toBe(false);
    for (const path of rows[0]!) expect(await files.exists(path)).toBe(true);
    expect(
      (await store.get(tierListCollectionListNotifierProvider)).tierListCollections.map(
        (c) => c.id,
      ),
    ).toEqual([copy.id, other.id]);
  });

  it('leaves out a picture whose file is already gone', async () => {
    const { store, files, original, dog } = await setUp();
    await files.delete(dog);
    const copy = await duplicateCardTierList(store, original);
    expect(copy.tierListSections[0]!.imagePaths).toEqual([`${folder}/cat (2).png.png`]);
  });

  // The case, the notice, the code SQLite fails with (none when a file write fails), the fault.
  it.each<[string, string, string | null, (setup: Awaited<ReturnType<typeof setUp>>) => void]>([
    [
      'the second picture finds the storage full',
      DUPLICATE_NO_SPACE_TEXT,
      null,
      // Room for exactly one more copy of cat.png.png.
      ({ files }) => files.setQuota(3 + 4 + 3),
    ],
    [
      'the record cannot be written',
      DUPLICATE_FAILED_TEXT,
      'SQLITE_READONLY',
      ({ database }) => database.exec('PRAGMA query_only = 1'),
    ],
  ])('leaves nothing behind when %s', async (_case, message, sqliteCode, breakIt) => {
    const setup = await setUp();
    const { store, files, original } = setup;
    const filesBefore = files.filePaths();
    const listBefore = (await store.get(tierListCollectionListNotifierProvider))
      .tierListCollections;
    const warnings = collectSqliteWarnings();
    breakIt(setup);

    // Turns the rejection into a value; a duplicate that goes through gives null and fails the
    // next check.
    const failure = await duplicateCardTierList(store, original).then(
      () => null,
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(DuplicateError);
    expect((failure as DuplicateError).userMessage).toBe(message);
    // Pictures are copied before the record is written, so full storage ends the work before
    // SQLite has anything to warn about.
    if (sqliteCode === null) expect(warnings).toEqual([]);
    else expect(warnings.join('\n')).toContain(sqliteCode);
    // In the storage-full case 7 of the 10 bytes are taken and the copy of cat fills the last 3,
    // so dog's 4 do not fit and the finished cat copy must be deleted. In the read-only case both
    // copies were finished.
    expect(files.filePaths()).toEqual(filesBefore);
    expect((await store.get(tierListCollectionListNotifierProvider)).tierListCollections).toEqual(
      listBefore,
    );
    setup.database.exec('PRAGMA query_only = 0');
    // The original was added last, so a record left behind would be expected under the next id.
    expect(await store.set(getTierListCollectionByIdAtom, original.id + 1)).toBeNull();
  });
});
