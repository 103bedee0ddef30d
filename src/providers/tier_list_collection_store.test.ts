/*
 * Runs the collection store's write atoms against a SQLite database made new for each test, and
 * checks three views of the outcome: the home list, the look-up by id and the stored record. These
 * can differ on purpose, since an edit counts before its write is committed and a failed write
 * leaves the old record behind. `setUp` supplies the helpers: `create` goes through the same atoms
 * as the app, while `stored` and the raw `database` handle look beneath them. Tests that check
 * synchronous answers subscribe to the latest-list atom first and then read it without awaiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseFullError } from '../database/errors';
import { collectSqliteWarnings } from '../database/testing/sqlite_warnings';
import { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import type { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import type { AppStore } from './store';
import { memoryAppStore } from './testing/memory_app_store';
import { tierListCollectionEntitiesBoxProvider } from './tier_list_collection_entities_box_provider';
import {
  tierListCollectionListNotifierProvider,
  tierListCollectionListLatestAtom,
} from './tier_list_collection_list';
import {
  addDefaultTierListCollection,
  addTierListCollectionsAtom,
  getTierListCollectionByIdAtom,
  latestTierListCollectionAtom,
  removeTierListCollection,
  updateTierListCollection,
} from './tier_list_collection_store';
import { tierListCollectionSearchStringNotifierProvider } from './search_text';

async function setUp() {
  const { store, database } = await memoryAppStore();
  // Writes the atom directly, past the notifier's trimming, so a test can also set the empty
  // string that the notifier would turn into null.
  const search = (text: string) => store.set(tierListCollectionSearchStringNotifierProvider, text);
  const names = async () =>
    (await store.get(tierListCollectionListNotifierProvider)).tierListCollections.map(
      (c) => c.name,
    );
  /** Creates tier lists with these names, oldest first. */
  const create = async (...given: string[]) => {
    const created: TierListCollection[] = [];
    for (const name of given) {
      // Adding takes no name, so each list is stored as the default and then renamed. Awaiting
      // both steps makes ids follow the order of the names: the first name gets id 1 in a new
      // database.
      const added = await store.set(addDefaultTierListCollection);
      const renamed = added.copyWith({ name });
      await store.set(updateTierListCollection, renamed);
      // Keeps the renamed instance, because that is the object the home list now holds.
      // `removeTierListCollection` takes an element out by identity, so tests that remove need
      // this one and not `added`.
      created.push(renamed);
    }
    return created;
  };
  return { store, search, names, create, database };
}

/** The stored name and pool size of a record, read from the box past the store's values. */
async function stored(store: AppStore, id: number) {
  // The look-up atom would answer with the value held in memory. Reading the box shows what was
  // really committed, and a missing record gives undefined for both fields.
  const entity = await store.get(tierListCollectionEntitiesBoxProvider).get(id);
  return { name: entity?.name, pool: entity?.unpickedImagePaths.length };
}

describe('collection store', () => {
  it('starts empty and puts the first tier list, with its new id, in the state', async () => {
    const { store } = await setUp();
    expect(await store.get(tierListCollectionListNotifierProvider)).toEqual({
      tierListCollections: [],
      unreadableRecordIds: [],
      isDatabaseEmpty: true,
    });
    const created = await store.set(addDefaultTierListCollection);
    expect(created.id).toBe(1);
    expect(created.name).toBe('Untitled');
    const state = await store.get(tierListCollectionListNotifierProvider);
    expect(state.tierListCollections).toEqual([created]);
    // Equality is not enough here: the caller must get the same object that is in the list, or a
    // later removal with it would leave the element showing.
    expect(state.tierListCollections[0]).toBe(created);
    expect(state.isDatabaseEmpty).toBe(false);
  });

  it('lists newest first, with and without a search text that all match', async () => {
    const { search, names, create } = await setUp();
    await create('Alpha', 'Banana', 'Gala');
    expect(await names()).toEqual(['Gala', 'Banana', 'Alpha']);
    search('A');
    expect(await names()).toEqual(['Gala', 'Banana', 'Alpha']);
  });

  // The cases fix the matching rule: a contiguous piece of the name, ignoring case beyond ASCII
  // too, with no wildcards. 'ac' finds nothing although 'my abc list' has both letters, and '%' is
  // an ordinary character.
  it.each([
    ['BC', ['my abc list']],
    ['ÜBER', ['Überliste']],
    ['über', ['Überliste']],
    ['ac', []],
    ['%', []],
  ])('a search for %s finds %j', async (text, expected) => {
    const { store, search, names, create } = await setUp();
    await create('my abc list', 'Überliste', 'other');
    search(text);
    expect(await names()).toEqual(expected);
    expect((await store.get(tierListCollectionListNotifierProvider)).isDatabaseEmpty).toBe(false);
  });

  it('puts a new tier list first while a search hides it, until the search changes', async () => {
    const { store, search, names, create } = await setUp();
    await create('Movies', 'Books');
    search('movie');
    expect(await names()).toEqual(['Movies']);
    await store.set(addDefaultTierListCollection);
    // 'Untitled' does not match 'movie', yet it shows, because adding puts the new list in front
    // of the current state without filtering. The next search builds the list afresh from the
    // names and drops it.
    expect(await names()).toEqual(['Untitled', 'Movies']);
    search('movies');
    expect(await names()).toEqual(['Movies']);
    search('');
    expect(await names()).toEqual(['Untitled', 'Books', 'Movies']);
  });

  it('writes a tier list that the search hides and keeps the shown elements', async () => {
    const { store, search, names, create } = await setUp();
    const [movies] = await create('Movies', 'Books');
    search('books');
    const before = await store.get(tierListCollectionListNotifierProvider);
    await store.set(updateTierListCollection, movies!.copyWith({ name: 'Films' }));
    const after = await store.get(tierListCollectionListNotifierProvider);
    // The replacement finds no element with this id, so the contents stay equal although the array
    // is a new one. Only clearing the search shows that the rename took effect.
    expect(after.tierListCollections).not.toBe(before.tierListCollections);
    expect(after.tierListCollections).toEqual(before.tierListCollections);
    search('');
    expect(await names()).toEqual(['Books', 'Films']);
  });

  it('gives ids higher than any before, also after deletes', async () => {
    const { store, create } = await setUp();
    const [, , newest] = await create('a', 'b', 'c');
    await store.set(removeTierListCollection, newest!);
    // Id 3 was just deleted and was the highest, so the next id would be 3 again if it came from
    // the records left. Expecting 4 shows that a used id is not handed out twice.
    expect((await store.set(addDefaultTierListCollection)).id).toBe(4);
  });

  it('removes the very instance from the state, and only once the record is gone', async () => {
    const { store, create } = await setUp();
    const [first, second] = await create('first', 'second');
    // `copyWith()` with no changes gives an equal object with the same id but another identity.
    // The record is removed by id, the list element by instance, so only the first of the two
    // goes.
    await store.set(removeTierListCollection, second!.copyWith());
    // A copy is not the element: the record is gone, the shown element stays.
    expect((await store.get(tierListCollectionListNotifierProvider)).tierListCollections).toEqual([
      second,
      first,
    ]);
    const unchanged = await store.get(tierListCollectionListNotifierProvider);
    await store.set(removeTierListCollection, second!);
    // The record is already gone, so the removal returns before it touches the list, and even the
    // state object stays the same.
    expect(await store.get(tierListCollectionListNotifierProvider)).toBe(unchanged);
    await store.set(removeTierListCollection, first!);
    expect(await store.get(tierListCollectionListNotifierProvider)).toEqual({
      tierListCollections: [second],
      unreadableRecordIds: [],
      isDatabaseEmpty: true,
    });
    // The box is empty while `second` still shows, which is why `isDatabaseEmpty` is asked of the
    // box and not derived from the length of the list.
    expect(await store.get(tierListCollectionEntitiesBoxProvider).isEmpty()).toBe(true);
  });

  it('keeps a change whose write failed for lack of space and writes it with the next change', async () => {
    const { store, create, database, search, names } = await setUp();
    const [list] = await create('kept');
    const pageCount = Number(database.selectValue('PRAGMA page_count'));
    // Caps the database at its present size. Small rewrites may still fit, but the 3000 paths
    // below need new pages, so that write fails with a full database.
    database.exec(`PRAGMA max_page_count = ${pageCount}`);
    const warnings = collectSqliteWarnings();
    const paths = Array.from({ length: 3000 }, (_, i) => `/documents/imagePaths/${i}.png`);
    const grown = list!.copyWith({ unpickedImagePaths: paths });
    await expect(store.set(updateTierListCollection, grown)).rejects.toBeInstanceOf(
      DatabaseFullError,
    );
    expect(warnings.join('\n')).toContain('SQLITE_FULL');
    // Every screen still reads the change, also after the list is read again.
    expect((await store.get(tierListCollectionListNotifierProvider)).tierListCollections).toEqual([
      grown,
    ]);
    expect(await store.set(getTierListCollectionByIdAtom, list!.id)).toBe(grown);
    // A changed search builds the list again. The grown instance must come back from the values
    // held in memory, since the stored record still has an empty pool, as the read from the box
    // below shows.
    search('KEPT');
    expect((await store.get(tierListCollectionListNotifierProvider)).tierListCollections).toEqual([
      grown,
    ]);
    expect(await stored(store, list!.id)).toEqual({ name: 'kept', pool: 0 });

    database.exec(`PRAGMA max_page_count = ${pageCount * 100}`);
    // With room again, one more change is enough. It is made from `grown`, so the record written
    // now carries both the new name and the 3000 paths that failed before.
    await store.set(updateTierListCollection, grown.copyWith({ name: 'renamed' }));
    expect(await stored(store, list!.id)).toEqual({ name: 'renamed', pool: 3000 });
    search('');
    expect(await names()).toEqual(['renamed']);
  });

  it('hands every screen an edit at once, before its write is committed', async () => {
    const { store, create } = await setUp();
    const [list] = await create('base');
    store.sub(tierListCollectionListLatestAtom, () => undefined);
    const edited = list!.copyWith({ name: 'base1abcdefghijklmnopqrstuvwxyz' });
    const written = store.set(updateTierListCollection, edited);
    // Nothing is awaited between the update and these reads, so the write cannot have committed
    // yet. List, latest value and look-up by id must already agree on the edited instance.
    expect(store.get(tierListCollectionListLatestAtom)?.tierListCollections).toEqual([edited]);
    expect(store.set(latestTierListCollectionAtom, list!.id)).toBe(edited);
    expect(await store.set(getTierListCollectionByIdAtom, list!.id)).toBe(edited);
    await written;
  });

  it('shows the readable records and names the damaged ones, leaving them stored', async () => {
    const { store, database, names, search } = await setUp();
    const box = store.get(tierListCollectionEntitiesBoxProvider);
    // Goes straight to the box, so the store holds no values in memory for these records and has
    // to decode them. Id 0 asks for a new record; they become 1, 2 and 3.
    await box.putMany([
      new TierListCollectionEntity(0, [], [], 'good one'),
      new TierListCollectionEntity(0, [], ['{"imagePaths":['], 'bad json'),
      new TierListCollectionEntity(0, [], [], 'bad bytes'),
    ]);
    database.exec(`UPDATE "TierListCollectionEntity" SET data = x'01' WHERE id = 3`);
    expect(await names()).toEqual(['good one']);
    expect((await store.get(tierListCollectionListNotifierProvider)).unreadableRecordIds).toEqual([
      3, 2,
    ]);
    // Damaged records are reported whatever the search is, newest first as in the list: 3, then 2.
    search('BAD');
    expect((await store.get(tierListCollectionListNotifierProvider)).unreadableRecordIds).toEqual([
      3, 2,
    ]);
    // A damaged record rejects instead of answering null, which stands for no record. Id 2 can be
    // read but holds broken JSON; the bytes of id 3 cannot be decoded at all.
    await expect(store.set(getTierListCollectionByIdAtom, 2)).rejects.toThrow(SyntaxError);
    await expect(store.set(getTierListCollectionByIdAtom, 3)).rejects.toThrow(RangeError);
    expect(Number(database.selectValue('SELECT count(*) FROM "TierListCollectionEntity"'))).toBe(3);
  });

  it('finds a tier list by id for the editor', async () => {
    const { store, create } = await setUp();
    const [list] = await create('Edited');
    const found = await store.set(getTierListCollectionByIdAtom, list!.id);
    expect(found?.name).toBe('Edited');
    expect(found?.tierListSections.map((s) => s.tierListHeader.name)).toEqual([
      'S',
      'A',
      'B',
      'C',
      'D',
    ]);
    expect(await store.set(getTierListCollectionByIdAtom, 99)).toBeNull();
    // NaN is turned away before the box is asked, while 99 is looked up and not found.
    expect(await store.set(getTierListCollectionByIdAtom, Number.NaN)).toBeNull();
  });

  it('keeps every edit when edits are not awaited one by one', async () => {
    const { store, names, create } = await setUp();
    const [list] = await create('v0');
    // All three edits start from the same `list` and are queued in one go, so they share one
    // transaction that carries only 'v3'. The promises of 'v1' and 'v2' resolve with it.
    await Promise.all(
      ['v1', 'v2', 'v3'].map((name) =>
        store.set(updateTierListCollection, list!.copyWith({ name })),
      ),
    );
    expect(await names()).toEqual(['v3']);
    expect((await store.set(getTierListCollectionByIdAtom, list!.id))?.name).toBe('v3');
  });

  it('shows a tier list once when the search changes while it is being created', async () => {
    const { store, search, names, create } = await setUp();
    await create('Untitled draft');
    await names();
    const adding = store.set(addDefaultTierListCollection);
    // The search changes while the insert is pending, so the new list could enter twice: once
    // through the rebuilt result, which it matches, and once by being put first.
    search('UNTITLED');
    await adding;
    expect(await names()).toEqual(['Untitled', 'Untitled draft']);
  });

  it('answers a new search at once from memory, with an edit not yet written', async () => {
    const { store, search, create, names } = await setUp();
    const [one] = await create('one', 'two');
    await names();
    store.sub(tierListCollectionListLatestAtom, () => undefined);
    const box = store.get(tierListCollectionEntitiesBoxProvider);
    // The spies are set after `names()` has loaded the list, so they count only reads caused by
    // the edit and the two searches. 'Ones' matches 'ONE' before its write is committed.
    const reads = [vi.spyOn(box, 'getAllSettled'), vi.spyOn(box, 'query')];
    const written = store.set(updateTierListCollection, one!.copyWith({ name: 'Ones' }));
    search('ONE');
    const shown = () =>
      store.get(tierListCollectionListLatestAtom)?.tierListCollections.map((c) => c.name);
    expect(shown()).toEqual(['Ones']);
    search('w');
    expect(shown()).toEqual(['two']);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    await written;
  });

  it('lets removed and restored tier lists leave and join every later search', async () => {
    const { store, search, names, create } = await setUp();
    const [apple] = await create('apple', 'avocado');
    search('a');
    await store.set(removeTierListCollection, apple!);
    // The copy still has the old id, but adding resets it to 0, so the list returns as a new
    // record and stands first as the newest.
    const [restored] = await store.set(addTierListCollectionsAtom, [
      apple!.copyWith({ name: 'apricot' }),
    ]);
    expect(await names()).toEqual(['apricot', 'avocado']);
    search('p');
    expect(await names()).toEqual(['apricot']);
    expect(await store.set(getTierListCollectionByIdAtom, restored!.id)).toBe(restored);
  });
});
