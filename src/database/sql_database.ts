import type { Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { DatabaseInfo } from './commands';
import { FlatTable } from './flat_table';
import { foldForSearch } from './fold';
import { HISTORY_ENTITY, type HistoryEntry, type KeptHistory } from './history_plan';
import { type ForgottenPictures, HistoryTable, type StoredStep } from './history_table';
import type { DatabaseModel } from './model';
import { checkStoredModel, initialiseModel } from './model_store';
import type { ConditionData } from './query';
import type { StoredRecord } from './records';
import { type EntityTableSql, entityTableSql, quoteIdentifier } from './sql_schema';
import { StatementCache } from './statement_cache';

/**
 * The object store's SQL over one open SQLite connection. The worker runs it
 * on the pool's database and unit tests on an in-memory one; every call is
 * synchronous and every write is its own committed transaction.
 */
export class SqlDatabase {
  private readonly tables = new Map<string, EntityTableSql>();
  private readonly statements: StatementCache;
  /** Rows this connection had changed at its last checkpoint. */
  private changesAtCheckpoint = 0;
  private readonly history: HistoryTable;

  private constructor(
    private readonly db: Database,
    model: DatabaseModel,
  ) {
    for (const entity of model.entities) this.tables.set(entity.name, entityTableSql(entity));
    this.statements = new StatementCache(db);
    this.history = new HistoryTable(db, this.statements);
  }

  /** Writes the model and tables into a new database, or checks an existing one against the model. */
  static open(db: Database, model: DatabaseModel): SqlDatabase {
    const sql = new SqlDatabase(db, model);
    sql.transaction(() => {
      if (!checkStoredModel(db, model)) {
        initialiseModel(db, model);
        for (const table of sql.tables.values())
          for (const statement of table.create) db.exec(statement);
      }
      // Beside the model, not in it: stores of earlier versions gain it here.
      sql.history.ensure();
    });
    return sql;
  }

  /** Inserts (id 0) or inserts-or-replaces one record; returns its id. */
  put(entity: string, bytes: Uint8Array): number {
    const table = this.table(entity);
    return this.transaction(() => this.putOne(table, bytes));
  }

  /**
   * Puts several records in one transaction: all are stored or none, and
   * the history entries that go with them in the same transaction.
   */
  putMany(
    entity: string,
    records: readonly Uint8Array[],
    history?: readonly HistoryEntry[],
  ): number[] {
    const table = this.table(entity);
    if (history === undefined || history.length === 0) {
      return this.transaction(() => records.map((bytes) => this.putOne(table, bytes)));
    }
    return this.withHistory(() => {
      const ids = records.map((bytes) => this.putOne(table, bytes));
      this.history.apply(history);
      return ids;
    });
  }

  /** The record with this id, or null. */
  get(entity: string, id: number): StoredRecord | null {
    const rows = this.statements.rows(this.table(entity).get, [checkId(id)], (s) => ({
      id,
      bytes: blobAt(s, 0),
    }));
    return rows[0] ?? null;
  }

  /** Every record in ascending id order, read in one statement (one consistent snapshot). */
  getAll(entity: string): StoredRecord[] {
    return this.statements.rows(this.table(entity).getAll, [], recordRow);
  }

  /** The records matching a condition, ascending id. */
  find(entity: string, condition: ConditionData): StoredRecord[] {
    const table = this.table(entity);
    const { where, value } = whereClause(table, condition);
    // The inner scan reads only an index; the records themselves are fetched by id.
    return this.statements.rows(
      `${table.selectRecords} WHERE id IN (SELECT id FROM ${quoteIdentifier(entity)} WHERE ${where}) ORDER BY id`,
      [value],
      recordRow,
    );
  }

  /** How many records there are, or how many match the condition. */
  count(entity: string, condition?: ConditionData): number {
    const table = this.table(entity);
    if (condition === undefined) return Number(this.statements.value(table.count, []));
    const { where, value } = whereClause(table, condition);
    return Number(this.statements.value(`${table.count} WHERE ${where}`, [value]));
  }

  /** Whether the entity's table holds no record. */
  isEmpty(entity: string): boolean {
    return Number(this.statements.value(this.table(entity).isEmpty, [])) === 1;
  }

  /** Removes one record, and a tier list's history with it; false when there was none with that id. */
  remove(entity: string, id: number): boolean {
    const sql = this.table(entity).remove;
    return this.withHistory(() => {
      this.statements.run(sql, [checkId(id)]);
      const removed = this.db.changes() > 0;
      if (entity === HISTORY_ENTITY) this.history.removeList(id);
      return removed;
    });
  }

  /** The history of one tier list, oldest step first. */
  historyOf(listId: number): StoredStep[] {
    return this.history.steps(checkId(listId));
  }

  /** Writes the kept steps of each tier list in place of its history, all in one transaction (a store made again). */
  restoreHistory(lists: readonly KeptHistory[]): void {
    this.transaction(() => {
      for (const { listId, steps } of lists) this.history.restoreSteps(checkId(listId), steps);
    });
  }

  /** Every picture some history step answers for. */
  historyPictures(): string[] {
    return this.history.pictures();
  }

  /** Hands out the pictures that only forgotten history steps named. */
  takeForgottenPictures(): ForgottenPictures[] {
    return this.history.takeForgotten();
  }

  /**
   * Copies the write-ahead log into the database if this connection has
   * written since the last copy, then starts the log again with a small
   * write of its own: a log that starts again writes its header and flushes
   * it once more, and that flush belongs here, not in the user's next edit.
   * A failure leaves the log as it is; the next write meets the same fault
   * and reports it.
   */
  checkpointIfWritten(): void {
    try {
      const changes = this.db.changes(true);
      if (changes === this.changesAtCheckpoint) return;
      const [busy, logged, copied] = this.db.selectArray('PRAGMA wal_checkpoint(PASSIVE)') ?? [];
      this.changesAtCheckpoint = changes;
      if (busy === 0 && Number(logged) > 0 && logged === copied) {
        // The file header's user version, which nothing else uses: any
        // change to a page starts the log again.
        const version = Number(this.db.selectValue('PRAGMA user_version'));
        this.db.exec(`PRAGMA user_version = ${(version + 1) % 0x7fffffff}`);
      }
    } catch {
      // Reported by the next write, as said above.
    }
  }

  /** SQLite's version and the connection's journal settings. */
  info(): DatabaseInfo {
    return {
      sqliteVersion: String(this.db.selectValue('SELECT sqlite_version()')),
      journalMode: String(this.db.selectValue('PRAGMA journal_mode')),
      lockingMode: String(this.db.selectValue('PRAGMA locking_mode')),
      synchronous: Number(this.db.selectValue('PRAGMA synchronous')),
    };
  }

  /** Runs raw SQL with bound values; for the benchmarks' comparisons only. */
  rawRecords(sql: string, bind: readonly SqlValue[]): StoredRecord[] {
    return this.statements.rows(sql, bind, recordRow);
  }

  /** The first row of raw SQL as plain values; for the benchmarks' measurements only. */
  rawRow(sql: string): SqlValue[] {
    return (this.db.selectArray(sql) ?? []) as SqlValue[];
  }

  /** Finalizes the prepared statements; the connection itself belongs to the opener. */
  close(): void {
    this.statements.close();
  }

  private putOne(table: EntityTableSql, bytes: Uint8Array): number {
    // The indexed columns are read from the record itself, so they can never
    // disagree with the stored bytes; a damaged buffer is refused here.
    const record = FlatTable.root(bytes);
    if (record.fieldPosition(table.idSlot, 8) === null) {
      throw new RangeError(`A ${table.entity.name} record must hold its id field`);
    }
    const strings = table.stringSlots.map((slot) => record.string(slot));
    const columns = strings.flatMap((s) => [s, foldForSearch(s)]);
    const storedId = record.int64(table.idSlot);
    if (storedId === 0n) {
      const id = Number(this.statements.value(table.insertNew, [bytes, ...columns]));
      // The new id goes into the stored bytes too, so a record read back
      // always names its own row.
      record.setInt64(table.idSlot, BigInt(checkId(id)));
      this.statements.run(table.setData, [bytes, id]);
      return id;
    }
    const id = checkId(Number(storedId));
    if (BigInt(id) !== storedId) throw new RangeError(`Record id ${storedId} is out of range`);
    // Most edits leave the name alone: then only the bytes change.
    this.statements.run(table.updateUnchangedStrings, [bytes, id, ...strings]);
    if (this.db.changes() === 0) this.statements.run(table.upsert, [id, bytes, ...columns]);
    return id;
  }

  /** A transaction whose history changes count only once it commits. */
  private withHistory<R>(work: () => R): R {
    const mark = this.history.mark();
    try {
      return this.transaction(work);
    } catch (error) {
      this.history.restore(mark);
      throw error;
    }
  }

  private transaction<R>(work: () => R): R {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // SQLite already rolled back on its own (it does so after some I/O and full-disk errors).
      }
      throw error;
    }
  }

  private table(entity: string): EntityTableSql {
    const table = this.tables.get(entity);
    if (table === undefined) throw new RangeError(`The database model has no entity "${entity}"`);
    return table;
  }
}

function recordRow(statement: PreparedStatement): StoredRecord {
  return { id: Number(statement.get(0)), bytes: blobAt(statement, 1) };
}

function blobAt(statement: PreparedStatement, column: number): Uint8Array {
  const value = statement.get(column);
  // A value that is not a blob cannot be a record; an empty buffer makes the
  // read fail for that record alone.
  return value instanceof Uint8Array ? value : new Uint8Array(0);
}

function checkId(id: number): number {
  if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError(`${id} is not a record id`);
  return id;
}

function whereClause(
  table: EntityTableSql,
  condition: ConditionData,
): { where: string; value: string } {
  const property = table.stringProperties.find((p) => p.name === condition.property);
  if (
    condition.op !== 'contains' ||
    property === undefined ||
    typeof condition.value !== 'string'
  ) {
    throw new TypeError(
      `Cannot query ${table.entity.name}.${String(condition.property)} with ${String(condition.op)}`,
    );
  }
  const folded = condition.caseSensitive === false;
  // instr() takes the text literally, unlike LIKE, where % and _ in the
  // user's search text would act as wildcards.
  return {
    where: `instr(${table.column(property, folded)}, ?) > 0`,
    value: folded ? foldForSearch(condition.value) : condition.value,
  };
}
