import type { Database } from '@sqlite.org/sqlite-wasm';
import { DatabaseOpenError } from './errors';
import { canonicalModelText, type DatabaseModel } from './model';
import { metaTable } from './sql_schema';

// The SQL layout of this file's tables; part of what a database must match.
const layoutVersion = '1';

/**
 * Compares the model stored in the database with `model`. Returns false for
 * a database that holds nothing yet; throws a model-mismatch error when the
 * stored model (or the lack of one beside other tables) differs.
 */
export function checkStoredModel(db: Database, model: DatabaseModel): boolean {
  const tables = db.selectValues(
    "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
  );
  if (tables.length === 0) return false;
  if (!tables.includes(metaTable)) {
    throw new DatabaseOpenError('model-mismatch', 'The database holds tables but no stored model');
  }
  const stored = new Map(
    db
      .selectArrays(`SELECT key, value FROM ${metaTable}`)
      .map((row) => [String(row[0]), String(row[1])] as const),
  );
  if (stored.get('layout') !== layoutVersion) {
    throw new DatabaseOpenError(
      'model-mismatch',
      `The database's layout is ${stored.get('layout') ?? 'missing'}, expected ${layoutVersion}`,
    );
  }
  const difference = describeModelDifference(
    stored.get('model') ?? 'null',
    canonicalModelText(model),
  );
  if (difference !== null) {
    throw new DatabaseOpenError(
      'model-mismatch',
      `The stored database model differs: ${difference}`,
    );
  }
  for (const entity of model.entities) {
    if (!tables.includes(entity.name)) {
      throw new DatabaseOpenError('model-mismatch', `The table of ${entity.name} is missing`);
    }
  }
  return true;
}

/** Stores the model in a database that holds nothing yet. */
export function initialiseModel(db: Database, model: DatabaseModel): void {
  db.exec(
    `CREATE TABLE ${metaTable} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL) WITHOUT ROWID`,
  );
  db.exec({
    sql: `INSERT INTO ${metaTable} (key, value) VALUES ('layout', ?), ('model', ?)`,
    bind: [layoutVersion, canonicalModelText(model)],
  });
}

/** The first place where two model texts differ, as a path ("entities[0].properties[3].flags"), or null. */
export function describeModelDifference(storedText: string, expectedText: string): string | null {
  if (storedText === expectedText) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(storedText);
  } catch {
    return 'the stored model is not readable';
  }
  return firstDifference(stored, JSON.parse(expectedText) as unknown, 'model') ?? 'the key order';
}

function firstDifference(stored: unknown, expected: unknown, path: string): string | null {
  if (typeof expected !== 'object' || expected === null) {
    return Object.is(stored, expected)
      ? null
      : `${path} is ${JSON.stringify(stored)}, expected ${JSON.stringify(expected)}`;
  }
  if (typeof stored !== 'object' || stored === null) return `${path} is ${JSON.stringify(stored)}`;
  if (Array.isArray(expected)) {
    if (!Array.isArray(stored)) return `${path} is not a list`;
    if (stored.length !== expected.length) {
      return `${path} has ${stored.length} entries, expected ${expected.length}`;
    }
    for (let i = 0; i < expected.length; i++) {
      const found = firstDifference(stored[i], expected[i], `${path}[${i}]`);
      if (found !== null) return found;
    }
    return null;
  }
  const keys = new Set([...Object.keys(stored), ...Object.keys(expected)]);
  for (const key of keys) {
    const found = firstDifference(
      (stored as Record<string, unknown>)[key],
      (expected as Record<string, unknown>)[key],
      `${path}.${key}`,
    );
    if (found !== null) return found;
  }
  return null;
}
