import {
  type EntityModel,
  type PropertyModel,
  idProperty,
  indexedStringProperties,
  slotOf,
} from './model';

/** The table of one entity: its SQL names and the statements over it. */
export interface EntityTableSql {
  readonly entity: EntityModel;
  readonly idSlot: number;
  readonly stringProperties: readonly PropertyModel[];
  readonly stringSlots: readonly number[];
  readonly create: readonly string[];
  readonly insertNew: string;
  readonly setData: string;
  /** Replaces the bytes of a record whose indexed strings are unchanged; bound: bytes, id, then each string. */
  readonly updateUnchangedStrings: string;
  readonly upsert: string;
  readonly get: string;
  /** id and bytes of every record, before any WHERE or ORDER BY. */
  readonly selectRecords: string;
  readonly getAll: string;
  readonly isEmpty: string;
  readonly count: string;
  readonly remove: string;
  /** The column a string condition reads: the value itself or its folded copy. */
  column(property: PropertyModel, folded: boolean): string;
}

export const metaTable = 'ordovo_meta';

/** Quotes a name from the model; anything but a plain identifier is refused. */
export function quoteIdentifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) {
    throw new RangeError(`"${name}" cannot be used as an SQL name`);
  }
  return `"${name}"`;
}

/** The SQL of an entity's table, derived from the model alone. */
export function entityTableSql(entity: EntityModel): EntityTableSql {
  const table = quoteIdentifier(entity.name);
  const stringProperties = indexedStringProperties(entity);
  const valueColumn = (p: PropertyModel) => quoteIdentifier(p.name);
  const foldedColumn = (p: PropertyModel) => quoteIdentifier(`${p.name}_folded`);
  const columns = stringProperties.flatMap((p) => [valueColumn(p), foldedColumn(p)]);
  const placeholders = columns.map(() => '?');
  const create = [
    `CREATE TABLE ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, data BLOB NOT NULL${columns
      .map((c) => `, ${c} TEXT NOT NULL`)
      .join('')})`,
    ...stringProperties.flatMap((p) => [
      `CREATE INDEX ${quoteIdentifier(`${entity.name}_${p.name}_index`)} ON ${table} (${valueColumn(p)})`,
      // Not for lookups: a substring search scans this small index instead of
      // the table, whose pages also hold every record's bytes.
      `CREATE INDEX ${quoteIdentifier(`${entity.name}_${p.name}_folded_index`)} ON ${table} (${foldedColumn(p)})`,
    ]),
  ];
  return {
    entity,
    idSlot: slotOf(idProperty(entity)),
    stringProperties,
    stringSlots: stringProperties.map(slotOf),
    create,
    insertNew: `INSERT INTO ${table} (data${columns.map((c) => `, ${c}`).join('')}) VALUES (?${placeholders
      .map((p) => `, ${p}`)
      .join('')}) RETURNING id`,
    setData: `UPDATE ${table} SET data = ? WHERE id = ?`,
    // Touches neither the indexes nor the id sequence, so such a commit
    // writes only the record's own pages.
    updateUnchangedStrings: `UPDATE ${table} SET data = ? WHERE id = ?${stringProperties
      .map((p) => ` AND ${valueColumn(p)} IS ?`)
      .join('')}`,
    upsert: `INSERT INTO ${table} (id, data${columns.map((c) => `, ${c}`).join('')}) VALUES (?, ?${placeholders
      .map((p) => `, ${p}`)
      .join('')}) ON CONFLICT (id) DO UPDATE SET data = excluded.data${columns
      .map((c) => `, ${c} = excluded.${c}`)
      .join('')}`,
    get: `SELECT data FROM ${table} WHERE id = ?`,
    selectRecords: `SELECT id, data FROM ${table}`,
    getAll: `SELECT id, data FROM ${table} ORDER BY id`,
    isEmpty: `SELECT NOT EXISTS (SELECT 1 FROM ${table})`,
    count: `SELECT count(*) FROM ${table}`,
    remove: `DELETE FROM ${table} WHERE id = ?`,
    column: (property, folded) => (folded ? foldedColumn(property) : valueColumn(property)),
  };
}
