/*
 * Checks that `configureJournal` can run on a store that already has data in another page size
 * without changing that size or losing rows.
 */
import { describe, expect, it } from 'vitest';
import { configureJournal } from './journal';
import { ordovoModel } from './model';
import { SqlDatabase } from './sql_database';
import { createMemoryDatabase } from './testing/memory_object_box';

describe('configureJournal', () => {
  it('leaves a store made with another page size as it is, readable and writable', async () => {
    const db = await createMemoryDatabase();
    // Has to come before the first write, since the page size is fixed once the database has
    // content.
    db.exec('PRAGMA page_size = 4096');
    const before = SqlDatabase.open(db, ordovoModel);
    const kept = before.count('TierListCollectionEntity');
    db.exec('CREATE TABLE earlier_data (x); INSERT INTO earlier_data VALUES (42)');

    configureJournal(db, 'wal-exclusive');
    // The second open compares the stored model again, so it also shows the metadata is still
    // readable.
    const after = SqlDatabase.open(db, ordovoModel);
    db.exec('INSERT INTO earlier_data VALUES (43)');

    expect(db.selectValue('PRAGMA page_size')).toBe(4096);
    expect(db.selectValues('SELECT x FROM earlier_data ORDER BY x')).toEqual([42, 43]);
    expect(after.count('TierListCollectionEntity')).toBe(kept);
  });
});
