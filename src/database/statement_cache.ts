import type { Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';

/**
 * The prepared statements of one connection, each made on first use and kept
 * until the connection closes: the object store's SQL and the history table
 * share it, so a statement is prepared once and finalized once. Every call
 * resets its statement and clears its bindings, whether it succeeded or not.
 */
export class StatementCache {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  /** The prepared statement for `sql`, made on first use. */
  statement(sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Runs a statement that returns no rows. */
  run(sql: string, bind: readonly SqlValue[]): void {
    const statement = this.statement(sql);
    try {
      if (bind.length > 0) statement.bind(bind);
      statement.step();
    } finally {
      statement.reset(true);
    }
  }

  /** The first column of the first row, or null when there is no row. */
  value(sql: string, bind: readonly SqlValue[]): SqlValue {
    const statement = this.statement(sql);
    try {
      if (bind.length > 0) statement.bind(bind);
      return statement.step() ? statement.get(0) : null;
    } finally {
      statement.reset(true);
    }
  }

  /** Every row, each read by `row` while the statement stands on it. */
  rows<R>(sql: string, bind: readonly SqlValue[], row: (statement: PreparedStatement) => R): R[] {
    const statement = this.statement(sql);
    const result: R[] = [];
    try {
      if (bind.length > 0) statement.bind(bind);
      while (statement.step()) result.push(row(statement));
    } finally {
      statement.reset(true);
    }
    return result;
  }

  /** Finalizes every statement; the connection itself belongs to its opener. */
  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
  }
}
