/*
 * Checks boxes and name queries against a real in-memory SQLite database: ids, call order,
 * transactions, text matching and behaviour under faults. Each test opens a database of its own,
 * so ids start at 1 and can be written out as numbers. The fault tests also use the raw database
 * handle to cap its size or change stored bytes beneath the store, then look through the box at
 * what a caller would see.
 */
import { describe, expect, it } from 'vitest';
import { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import { DatabaseFullError } from './errors';
import { openMemoryObjectBox } from './testing/memory_object_box';
import { collectSqliteWarnings } from './testing/sqlite_warnings';
import {
  TierListCollectionEntity_,
  tierListCollectionEntityBinding,
} from './tier_list_collection_entity_binding';

/**
 * The id 0 marks a record as new, so `put` assigns the id.
 */
const record = (name: string, paths: string[] = []) =>
  new TierListCollectionEntity(0, paths, ['{}'], name);

async function openBox() {
  const { objectBox, database } = await openMemoryObjectBox();
  return {
    box: objectBox.store.box(tierListCollectionEntityBinding),
    store: objectBox.store,
    database,
  };
}

describe('Box', () => {
  it('hands out the same box per record type', async () => {
    // The store looks boxes up by the binding object itself. A spread copy of a binding, as used
    // further down, gets a separate box over the same table.
    const { store } = await openBox();
    expect(store.box(tierListCollectionEntityBinding)).toBe(
      store.box(tierListCollectionEntityBinding),
    );
  });

  it('gives new records increasing ids, stores them in the record, and never reuses one', async () => {
    const { box } = await openBox();
    const first = record('a');
    const ids = [await box.put(first), await box.put(record('b')), await box.put(record('c'))];
    expect(ids).toEqual([1, 2, 3]);
    // `put` also writes the assigned id into the object it was given.
    expect(first.id).toBe(1);
    expect((await box.get(3))?.id).toBe(3);
    // Removing the two highest ids leaves 1 as the largest stored. Taking the largest plus one
    // would hand out 2 again, but the next id is 4.
    expect(await box.remove(3)).toBe(true);
    expect(await box.remove(2)).toBe(true);
    expect(await box.put(record('d'))).toBe(4);
  });

  it('replaces a record put with its id and inserts one put with an unused id', async () => {
    const { box } = await openBox();
    const id = await box.put(record('old', ['/p']));
    // A put replaces the whole record and merges nothing: the path "/p" is gone afterwards.
    await box.put(new TierListCollectionEntity(id, [], [], 'new'));
    await box.put(new TierListCollectionEntity(40, [], [], 'forty'));
    expect((await box.getAll()).map((r) => [r.id, r.name, r.unpickedImagePaths])).toEqual([
      [1, 'new', []],
      [40, 'forty', []],
    ]);
    // An id chosen by the caller moves the numbering on, so the next new record gets 41 and not 2.
    expect(await box.put(record('next'))).toBe(41);
  });

  it('reports removal, emptiness and counts', async () => {
    const { box } = await openBox();
    expect(await box.isEmpty()).toBe(true);
    const id = await box.put(record('a'));
    expect([await box.isEmpty(), await box.count()]).toEqual([false, 1]);
    expect(await box.remove(id)).toBe(true);
    expect(await box.remove(id)).toBe(false);
    expect(await box.get(id)).toBeNull();
    expect(await box.isEmpty()).toBe(true);
  });

  it('applies calls in the order they were made, even when none is awaited', async () => {
    const { box } = await openBox();
    // The second and third calls rely on the id 1 before the first has resolved. Run in order, "a"
    // is stored as 1, renamed and removed, the box is empty, and "b" gets 2. Any reordering would
    // change at least one of these results.
    const results = await Promise.all([
      box.put(record('a')),
      box.put(new TierListCollectionEntity(1, [], [], 'renamed')),
      box.remove(1),
      box.isEmpty(),
      box.put(record('b')),
      box.getAll(),
    ]);
    expect(results.slice(0, 5)).toEqual([1, 1, true, true, 2]);
    expect((results[5] as TierListCollectionEntity[]).map((r) => r.name)).toEqual(['b']);
  });

  it('puts many records in one transaction: all or none', async () => {
    const { box, store } = await openBox();
    expect(await box.putMany([record('a'), record('b')])).toEqual([1, 2]);
    // A binding that writes no buffer at all: the worker refuses that record.
    let calls = 0;
    const halfBroken = store.box({
      ...tierListCollectionEntityBinding,
      // The first record is written properly and the second yields 0, so "c" is valid when "d" is
      // refused. The count staying at 2 shows that "c" was not kept either.
      write: (entity, builder) =>
        ++calls === 2 ? 0 : tierListCollectionEntityBinding.write(entity, builder),
    });
    await expect(halfBroken.putMany([record('c'), record('d')])).rejects.toThrow(RangeError);
    expect(await box.count()).toBe(2);
  });
});

describe('name query', () => {
  // The names cover non-ASCII capitals, a letter that folds to two, and the two wildcard
  // characters of SQL's LIKE.
  const names = ['Überliste', 'my abc list', 'Straße', '100% _real_', 'ABCDEF'];

  async function boxWithNames() {
    const { box } = await openBox();
    await box.putMany(names.map((name) => record(name)));
    return box;
  }

  // SQLite's built-in LIKE folds ASCII letters only, so "ÜBER" and "strasse" need fuller folding.
  // "%" and "_" must count as plain characters: as wildcards, "%" would match all five names and
  // "_r" would also match "Straße". "ac" finds nothing because the letters must be adjacent, and
  // "abc" has a "b" between them.
  it.each([
    ['ÜBER', ['Überliste']],
    ['BC', ['my abc list', 'ABCDEF']],
    ['strasse', ['Straße']],
    ['%', ['100% _real_']],
    ['_r', ['100% _real_']],
    ['ac', []],
  ])('ignoring case, %s finds %j in ascending id order', async (text, expected) => {
    const box = await boxWithNames();
    const query = box.query(
      TierListCollectionEntity_.name.contains(text, { caseSensitive: false }),
    );
    expect((await query.find()).map((r) => r.name)).toEqual(expected);
    expect(await query.count()).toBe(expected.length);
    query.close();
    await expect(query.find()).rejects.toThrow(/closed/);
  });

  it('with case, matches the exact letters only', async () => {
    const box = await boxWithNames();
    // Without options the match is case-sensitive, so "my abc list" is left out here although it
    // is found above.
    const found = await box.query(TierListCollectionEntity_.name.contains('BC')).find();
    expect(found.map((r) => r.name)).toEqual(['ABCDEF']);
  });

  it('follows a rename', async () => {
    const box = await boxWithNames();
    // Id 1 is "Überliste", the first name put. A search text left over from before the rename
    // would still match "über".
    await box.put(new TierListCollectionEntity(1, [], [], 'Neue Liste'));
    const query = box.query(
      TierListCollectionEntity_.name.contains('über', { caseSensitive: false }),
    );
    expect(await query.find()).toEqual([]);
  });
});

describe('faults', () => {
  it('rejects a put when the storage is full and leaves the data unchanged', async () => {
    const { box, database } = await openBox();
    const id = await box.put(record('kept', ['/documents/imagePaths/a.png']));
    const pages = Number(database.selectValue('PRAGMA page_count'));
    // Capping the database at its present page count makes SQLite report it full as soon as a
    // write needs another page. The 2000 paths below are there to need more than the free space
    // left.
    database.exec(`PRAGMA max_page_count = ${pages}`);
    const warnings = collectSqliteWarnings();
    const big = Array.from({ length: 2000 }, (_, i) => `/documents/imagePaths/${i}.png`);
    // One refused put replaces a stored record and the next inserts a new one; both have to leave
    // the table as it was.
    await expect(
      box.put(new TierListCollectionEntity(id, big, [], 'grown')),
    ).rejects.toBeInstanceOf(DatabaseFullError);
    await expect(box.put(record('new', big))).rejects.toBeInstanceOf(DatabaseFullError);
    expect(warnings.filter((line) => line.includes('SQLITE_FULL'))).toHaveLength(2);
    const all = await box.getAll();
    expect(all.map((r) => [r.id, r.name, r.unpickedImagePaths])).toEqual([
      [id, 'kept', ['/documents/imagePaths/a.png']],
    ]);
    // The store stays usable once there is room again.
    database.exec('PRAGMA max_page_count = 100000');
    // The refused insert used up no id, so the next record follows directly on the kept one.
    expect(await box.put(record('after'))).toBe(id + 1);
  });

  it('reports a damaged record beside the good ones and leaves its bytes alone', async () => {
    const { box, database } = await openBox();
    await box.putMany([record('a'), record('b'), record('c')]);
    // Writes the bytes past the store, since a put would refuse a buffer that is not a record.
    database.exec(`UPDATE "TierListCollectionEntity" SET data = x'ff00000001' WHERE id = 2`);
    await expect(box.get(2)).rejects.toThrow(RangeError);
    // One unreadable record fails the whole `getAll`; `getAllSettled` instead gives each id either
    // its object or its error, so the good records stay reachable.
    await expect(box.getAll()).rejects.toThrow(RangeError);
    const settled = await box.getAllSettled();
    expect(settled.map((r) => [r.id, r.object?.name ?? r.error?.name])).toEqual([
      [1, 'a'],
      [2, 'RangeError'],
      [3, 'c'],
    ]);
    // Reading must not repair or drop the record: the same five bytes are still there, in the
    // capitals that `hex` produces.
    expect(
      database.selectValue(`SELECT hex(data) FROM "TierListCollectionEntity" WHERE id = 2`),
    ).toBe('FF00000001');
  });

  it('fails the read of a record whose bytes name another id', async () => {
    const { box, database } = await openBox();
    await box.putMany([record('a'), record('b')]);
    // The id is held twice, as the row's key and inside the bytes. Copying row 1's bytes into row
    // 2 makes them disagree; a record handed out that way would overwrite row 1 when put back.
    database.exec(
      `UPDATE "TierListCollectionEntity" SET data = (SELECT data FROM "TierListCollectionEntity" WHERE id = 1) WHERE id = 2`,
    );
    await expect(box.get(2)).rejects.toThrow(/Record 2 holds the id 1/);
  });

  it('refuses a buffer that is not a record without storing anything', async () => {
    const { box, store } = await openBox();
    // The broken box shares its table with `box`, so the emptiness check below covers what it
    // might have stored.
    const broken = store.box({ ...tierListCollectionEntityBinding, write: () => 0 });
    await expect(broken.put(record('x'))).rejects.toThrow(RangeError);
    expect(await box.isEmpty()).toBe(true);
  });
});
