/*
 * Tests how an open treats the model text kept in the database: written when nothing is there,
 * compared on later opens, and refused on a difference. Most cases open the same in-memory
 * database twice, so the second open meets what the first one left. The refusals also check that
 * tables and metadata stay as they were. The last cases call `describeModelDifference` directly to
 * pin the path it reports.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseOpenError } from './errors';
import { canonicalModelText, type DatabaseModel, ordovoModel } from './model';
import { describeModelDifference } from './model_store';
import { createMemoryDatabase, openMemoryObjectBox } from './testing/memory_object_box';
import { tierListCollectionEntityBinding } from './tier_list_collection_entity_binding';
import { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';

/**
 * A copy of the model that differs only in the flags of `name`, the property at index 3;
 * `ordovoModel` itself stays unchanged, as other tests share it.
 */
const withNameFlags = (flags: number): DatabaseModel => ({
  ...ordovoModel,
  entities: ordovoModel.entities.map((entity) => ({
    ...entity,
    properties: entity.properties.map((p) => (p.name === 'name' ? { ...p, flags } : p)),
  })),
});

describe('stored model', () => {
  it('is written on the first open and accepted on the next', async () => {
    const database = await createMemoryDatabase();
    const first = await openMemoryObjectBox({ database });
    await first.objectBox.store
      .box(tierListCollectionEntityBinding)
      .put(new TierListCollectionEntity(0, [], [], 'kept'));
    expect(database.selectValue(`SELECT value FROM ordovo_meta WHERE key = 'model'`)).toBe(
      canonicalModelText(ordovoModel),
    );
    // Opens on the same connection, so `checkStoredModel` finds the tables and must accept them
    // for the record to be read back.
    const again = await openMemoryObjectBox({ database });
    const all = await again.objectBox.store.box(tierListCollectionEntityBinding).getAll();
    expect(all.map((r) => r.name)).toEqual(['kept']);
  });

  it('refuses a database written with another model and changes nothing', async () => {
    const database = await createMemoryDatabase();
    await openMemoryObjectBox({ database });
    const before = database.selectArrays('SELECT key, value FROM ordovo_meta ORDER BY key');
    // The stored flags are 8 (indexed), so asking for 0 differs in that one number, which the
    // message names with its path.
    const opening = openMemoryObjectBox({ database, model: withNameFlags(0) });
    await expect(opening).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(opening).rejects.toMatchObject({
      kind: 'model-mismatch',
      message: expect.stringContaining('properties[3].flags is 8, expected 0'),
    });
    expect(database.selectArrays('SELECT key, value FROM ordovo_meta ORDER BY key')).toEqual(
      before,
    );
  });

  it('refuses a database that holds tables of something else', async () => {
    const database = await createMemoryDatabase();
    database.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
    await expect(openMemoryObjectBox({ database })).rejects.toMatchObject({
      name: 'DatabaseOpenError',
      kind: 'model-mismatch',
    });
    // The refusal comes before anything is created: a metadata table made first would show up in
    // this list.
    expect(database.selectValues(`SELECT name FROM sqlite_schema WHERE type = 'table'`)).toEqual([
      'notes',
    ]);
  });

  it('refuses a database whose record table is gone', async () => {
    const database = await createMemoryDatabase();
    await openMemoryObjectBox({ database });
    // The stored model text still matches here, so only the check of each entity's table can
    // notice the loss.
    database.exec('DROP TABLE "TierListCollectionEntity"');
    await expect(openMemoryObjectBox({ database })).rejects.toMatchObject({
      kind: 'model-mismatch',
    });
  });

  it.each([
    [
      'a changed uid',
      { ...ordovoModel, lastIndexId: { id: 1, uid: '1' } },
      'model.lastIndexId.uid',
    ],
    [
      'a missing entity',
      { ...ordovoModel, entities: [] },
      'model.entities has 1 entries, expected 0',
    ],
  ])('names the first difference for %s', (_case, model, expected) => {
    // The stored text goes first and the expected one second; swapped, the message for the missing
    // entity would read "has 0 entries, expected 1".
    expect(
      describeModelDifference(canonicalModelText(ordovoModel), canonicalModelText(model)),
    ).toContain(expected);
  });
});
