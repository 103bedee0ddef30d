/*
 * Runs the history tables through a store over an in-memory SQLite database. Records and history
 * entries go in together through `box.putMany`, and the results are read back through
 * `store.history`, with direct SQL where that reading would not show enough. Each case opens a
 * database of its own, and the last one opens the same database a second time.
 */
import { describe, expect, it } from 'vitest';
import { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import type { HistoryEntry } from './history_plan';
import { historyStateTable, historyTable } from './history_table';
import { openMemoryObjectBox } from './testing/memory_object_box';
import { collectSqliteWarnings } from './testing/sqlite_warnings';
import { tierListCollectionEntityBinding } from './tier_list_collection_entity_binding';

/**
 * Without an argument this starts on a new database; given one, it opens a store over the data
 * already there.
 */
async function open(database?: Awaited<ReturnType<typeof openMemoryObjectBox>>['database']) {
  const opened = await openMemoryObjectBox(database === undefined ? {} : { database });
  const { store } = opened.objectBox;
  return { ...opened, box: store.box(tierListCollectionEntityBinding), history: store.history };
}

/**
 * `pictures` is spread last, so a case can replace the empty `gone` and `added` or another
 * default.
 */
const push = (
  listId: number,
  state: string,
  pictures: Partial<HistoryEntry & { kind: 'push' }> = {},
) =>
  ({
    kind: 'push',
    listId,
    label: 'Move',
    group: null,
    state,
    gone: [],
    added: [],
    ...pictures,
  }) as const;

/**
 * An id of 0 asks for a new record; `put` and `putMany` return the ids given.
 */
const record = (id: number, name: string) => new TierListCollectionEntity(id, [], [], name);

describe('the history table', () => {
  it('stores a step and its record in one transaction: neither without the other', async () => {
    const { box, history } = await open();
    const id = await box.put(record(0, 'a'));
    await box.putMany([record(id, 'b')], [push(id, 'state a')]);
    // An entry the table refuses takes the record written with it down too.
    const warnings = collectSqliteWarnings();
    // The null state breaks the NOT NULL rule of the state table, whose row is inserted after the
    // step's own row, so the write fails when part of it has already run.
    const refused = box.putMany([record(id, 'c')], [push(id, null as unknown as string)]);
    await expect(refused).rejects.toThrow(/NOT NULL/);
    expect(warnings.filter((line) => line.includes('SQLITE_CONSTRAINT_NOTNULL'))).toHaveLength(1);
    expect((await box.get(id))?.name).toBe('b');
    expect((await history.historyOf(id)).map((s) => [s.step, s.state, s.undone])).toEqual([
      [1, 'state a', false],
    ]);
  });

  it('swaps states on undo and redo, and a new step drops the redo steps and frees their pictures', async () => {
    const { box, history } = await open();
    const id = await box.put(record(0, 'a'));
    await box.putMany([record(id, 'b')], [push(id, 'A')]);
    await box.putMany([record(id, 'c')], [push(id, 'B', { added: ['/imported'] })]);
    // Step 2 held 'B', the state before it. The undo stores 'C', the state being left, in its
    // place, so that a redo can return to it.
    await box.putMany([record(id, 'b')], [{ kind: 'undo', listId: id, state: 'C' }]);
    expect((await history.historyOf(id)).map((s) => [s.state, s.undone])).toEqual([
      ['A', false],
      ['C', true],
    ]);
    await box.putMany([record(id, 'c')], [{ kind: 'redo', listId: id, state: 'B' }]);
    await box.putMany([record(id, 'b')], [{ kind: 'undo', listId: id, state: 'C' }]);
    // Undo and redo drop no step, so '/imported' is still needed: step 2 is undone and could be
    // redone.
    expect(await history.takeForgottenPictures()).toEqual([]);

    // Step 2 stands undone, so this push drops it and frees the picture it had brought in. The
    // first take hands the path out and clears it, which leaves the second one empty.
    await box.putMany([record(id, 'x')], [push(id, 'B2')]);
    expect((await history.historyOf(id)).map((s) => s.state)).toEqual(['A', 'B2']);
    expect(await history.takeForgottenPictures()).toEqual([{ listId: id, paths: ['/imported'] }]);
    expect(await history.takeForgottenPictures()).toEqual([]);
  });

  it('keeps the newest 100 steps and frees what only the forgotten ones took out', async () => {
    const { box, history, database } = await open();
    const id = await box.put(record(0, 'a'));
    // The entries are applied in order, each planned over what the previous ones left. The first
    // 100 pushes fit; the 101st, 102nd and 103rd each drop the oldest step, so steps 1 to 3 go and
    // free '/p1' to '/p3'.
    const entries = Array.from({ length: 103 }, (_, i) =>
      push(id, `s${i + 1}`, { gone: [`/p${i + 1}`] }),
    );
    await box.putMany([record(id, 'z')], entries);
    const steps = await history.historyOf(id);
    expect([steps.length, steps[0]?.state, steps.at(-1)?.state]).toEqual([100, 's4', 's103']);
    expect(await history.takeForgottenPictures()).toEqual([
      { listId: id, paths: ['/p1', '/p2', '/p3'] },
    ]);
    expect(await history.pictures()).toHaveLength(100);

    // Two steps undone, then a new one: both go at once, from both tables.
    await box.putMany(
      [record(id, 'y')],
      [
        { kind: 'undo', listId: id, state: 'u1' },
        { kind: 'undo', listId: id, state: 'u2' },
        push(id, 'new'),
      ],
    );
    expect((await history.historyOf(id)).map((s) => s.state).slice(-2)).toEqual(['s101', 'new']);
    // Counted in each table by itself, because `historyOf` joins the two and would hide a row left
    // behind in only one. Of 100 steps two were undone and dropped, and one was added: 99.
    const rows = (table: string) => Number(database.selectValue(`SELECT count(*) FROM ${table}`));
    expect([rows(historyTable), rows(historyStateTable)]).toEqual([99, 99]);
  });

  it('removes a tier list with its history alone, and frees the pictures the history kept', async () => {
    const { box, history } = await open();
    const [first, second] = await box.putMany([record(0, 'a'), record(0, 'b')]);
    await box.putMany(
      [record(first!, 'a2'), record(second!, 'b2')],
      [push(first!, 'A', { gone: ['/a-removed'] }), push(second!, 'B', { gone: ['/b-removed'] })],
    );
    // Removing the record leaves no step to hold on to a picture, so what the done step took out
    // is set free. The second list's steps and pictures stay, since rows are keyed by list.
    expect(await box.remove(first!)).toBe(true);
    expect(await history.historyOf(first!)).toEqual([]);
    expect(await history.historyOf(second!)).toHaveLength(1);
    expect(await history.takeForgottenPictures()).toEqual([
      { listId: first!, paths: ['/a-removed'] },
    ]);
  });

  it('opens a store of an earlier version: the table is added, the model and records stay', async () => {
    const earlier = await open();
    const id = await earlier.box.put(record(0, 'kept'));
    // Without its two history tables, the database looks like one made before they existed.
    earlier.database.exec(`DROP TABLE ${historyTable}; DROP TABLE ${historyStateTable}`);
    const model = () =>
      earlier.database.selectValue("SELECT value FROM ordovo_meta WHERE key = 'model'");
    // Read before the store closes, to compare with the model after the second open.
    const storedModel = model();
    await earlier.objectBox.store.close();

    const reopened = await open(earlier.database);
    expect((await reopened.box.get(id))?.name).toBe('kept');
    expect(model()).toBe(storedModel);
    // This write needs both tables, so it succeeds only if opening the store created them again.
    await reopened.box.putMany([record(id, 'edited')], [push(id, 'before')]);
    expect(await reopened.history.historyOf(id)).toHaveLength(1);
  });
});
