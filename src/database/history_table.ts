import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import {
  forgottenPictures,
  type HistoryEntry,
  planHistoryEntry,
  type StepPictures,
  type StepPosition,
  type StoredStep,
} from './history_plan';
import type { StatementCache } from './statement_cache';

/** The tables of every tier list's undo history; they sit beside the records and are not part of the model. */
export const historyTable = 'ordovo_history';
/** The states the steps keep, apart from the steps: every edit reads the steps, only undo and redo a state. */
export const historyStateTable = 'ordovo_history_state';

export type { StoredStep } from './history_plan';

/** Pictures only forgotten history steps still named, by tier list. */
export interface ForgottenPictures {
  readonly listId: number;
  readonly paths: readonly string[];
}

const createSql = [
  `CREATE TABLE IF NOT EXISTS ${historyTable} (
    list_id INTEGER NOT NULL,
    step INTEGER NOT NULL,
    undone INTEGER NOT NULL,
    label TEXT NOT NULL,
    grp TEXT,
    gone TEXT NOT NULL,
    added TEXT NOT NULL,
    PRIMARY KEY (list_id, step)
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS ${historyStateTable} (
    list_id INTEGER NOT NULL,
    step INTEGER NOT NULL,
    state TEXT NOT NULL,
    PRIMARY KEY (list_id, step)
  )`,
];

/**
 * The history table over one connection, through the connection's statement
 * cache (whose owner finalizes them). Its calls run inside the caller's
 * transaction, so a step is stored exactly when the record written with it is.
 */
export class HistoryTable {
  /** Pictures set free by the transactions so far; the main side takes them to delete the files. */
  private readonly forgotten = new Map<number, Set<string>>();

  constructor(
    private readonly db: Database,
    private readonly statements: StatementCache,
  ) {}

  /** Adds the table to a database that has none (a new one, or one made by an earlier version). */
  ensure(): void {
    for (const statement of createSql) this.db.exec(statement);
  }

  /** Applies entries in order; call inside the transaction that writes their records. */
  apply(entries: readonly HistoryEntry[]): void {
    for (const entry of entries) this.applyOne(entry);
  }

  /** Writes a tier list's steps as they were kept elsewhere, in place of what it had (a store made again). */
  restoreSteps(listId: number, steps: readonly StoredStep[]): void {
    this.deleteList(listId);
    for (const step of steps) this.insert(listId, step);
  }

  /** Forgets a tier list's whole history (its record is being removed). */
  removeList(listId: number): void {
    const steps = this.pictureSteps(listId);
    this.deleteList(listId);
    this.free(listId, forgottenPictures(steps, []));
  }

  /** The steps of one tier list, oldest first. */
  steps(listId: number): StoredStep[] {
    return this.statements
      .rows(
        `SELECT h.step, h.undone, h.label, h.grp, s.state, h.gone, h.added FROM ${historyTable} h JOIN ${historyStateTable} s USING (list_id, step) WHERE h.list_id = ? ORDER BY h.step`,
        [listId],
        (statement) => statement.get([]) as SqlValue[],
      )
      .map((row) => ({
        step: Number(row[0]),
        undone: Number(row[1]) === 1,
        label: String(row[2]),
        group: row[3] === null ? null : String(row[3]),
        state: String(row[4]),
        gone: pathList(row[5]),
        added: pathList(row[6]),
      }));
  }

  /** Every picture some step of some history answers for (a superset of those only history names). */
  pictures(): string[] {
    const paths = new Set<string>();
    const rows = this.statements.rows(
      `SELECT gone, added FROM ${historyTable}`,
      [],
      (statement) => statement.get([]) as SqlValue[],
    );
    for (const row of rows) {
      for (const path of [...pathList(row[0]), ...pathList(row[1])]) paths.add(path);
    }
    return [...paths];
  }

  /** Hands out the pictures set free so far, and forgets them. */
  takeForgotten(): ForgottenPictures[] {
    const taken = this.mark();
    this.forgotten.clear();
    return taken;
  }

  /** What has been set free so far; a transaction that fails goes back to it with `restore`. */
  mark(): ForgottenPictures[] {
    return [...this.forgotten].map(([listId, paths]) => ({ listId, paths: [...paths] }));
  }

  /** Goes back to a mark: the transaction failed, so its dropped steps are still stored. */
  restore(mark: readonly ForgottenPictures[]): void {
    this.forgotten.clear();
    for (const { listId, paths } of mark) this.forgotten.set(listId, new Set(paths));
  }

  private applyOne(entry: HistoryEntry): void {
    if (entry.kind === 'push') this.push(entry);
    else this.update(entry);
  }

  /**
   * A new step. The steps the plan drops go in one statement per table, and
   * what only they named is set free, so this read takes their pictures too.
   */
  private push(entry: Extract<HistoryEntry, { kind: 'push' }>): void {
    const { listId, label, group, state, gone, added } = entry;
    const steps = this.pictureSteps(listId);
    const plan = planHistoryEntry(steps, entry);
    if (plan.drop.length > 0) {
      // One statement per number of steps dropped, each kept prepared: the
      // history's limit bounds how many, and an index look-up per step is
      // quicker here than reading the steps out of a bound JSON array.
      const marks = plan.drop.map(() => '?').join(', ');
      for (const table of [historyTable, historyStateTable]) {
        this.statements.run(`DELETE FROM ${table} WHERE list_id = ? AND step IN (${marks})`, [
          listId,
          ...plan.drop,
        ]);
      }
      const dropped = new Set(plan.drop);
      this.free(
        listId,
        forgottenPictures(
          steps.filter((s) => dropped.has(s.step)),
          steps.filter((s) => !dropped.has(s.step)),
        ),
      );
    }
    if (plan.insert === null) return;
    this.insert(listId, { step: plan.insert, undone: false, label, group, state, gone, added });
  }

  /** An undo, redo or amend changes one step and drops none: it reads only where the steps stand. */
  private update(entry: Exclude<HistoryEntry, { kind: 'push' }>): void {
    const { listId } = entry;
    const plan = planHistoryEntry(this.positions(listId), entry);
    if (plan.update === null) return;
    const at = [listId, plan.update.step];
    if (entry.kind === 'amend') {
      this.statements.run(
        `UPDATE ${historyTable} SET gone = ?, added = ? WHERE list_id = ? AND step = ?`,
        [JSON.stringify(entry.gone), JSON.stringify(entry.added), ...at],
      );
      return;
    }
    this.statements.run(`UPDATE ${historyTable} SET undone = ? WHERE list_id = ? AND step = ?`, [
      plan.update.undone ? 1 : 0,
      ...at,
    ]);
    this.statements.run(
      `UPDATE ${historyStateTable} SET state = ? WHERE list_id = ? AND step = ?`,
      [entry.state, ...at],
    );
  }

  private insert(listId: number, step: StoredStep): void {
    this.statements.run(
      `INSERT INTO ${historyTable} (list_id, step, undone, label, grp, gone, added) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [
        listId,
        step.step,
        step.undone ? 1 : 0,
        step.label,
        step.group,
        JSON.stringify(step.gone),
        JSON.stringify(step.added),
      ],
    );
    this.statements.run(
      `INSERT INTO ${historyStateTable} (list_id, step, state) VALUES (?, ?, ?)`,
      [listId, step.step, step.state],
    );
  }

  private deleteList(listId: number): void {
    this.statements.run(`DELETE FROM ${historyTable} WHERE list_id = ?`, [listId]);
    this.statements.run(`DELETE FROM ${historyStateTable} WHERE list_id = ?`, [listId]);
  }

  private positions(listId: number): StepPosition[] {
    const text = this.statements.value(
      `SELECT json_group_array(json_array(step, undone)) FROM (SELECT step, undone FROM ${historyTable} WHERE list_id = ? ORDER BY step)`,
      [listId],
    );
    return jsonRows(text).map((row) => {
      const [step, undone] = Array.isArray(row) ? row : [];
      return { step: Number(step), undone: Number(undone) === 1 };
    });
  }

  private pictureSteps(listId: number): StepPictures[] {
    // One value for the whole history: reading rows one by one costs far more here.
    const text = this.statements.value(
      `SELECT json_group_array(json_array(step, undone, json(gone), json(added))) FROM (SELECT step, undone, gone, added FROM ${historyTable} WHERE list_id = ? ORDER BY step)`,
      [listId],
    );
    return jsonRows(text).map((row) => {
      const [step, undone, gone, added] = Array.isArray(row) ? row : [];
      return {
        step: Number(step),
        undone: Number(undone) === 1,
        gone: stringsIn(gone),
        added: stringsIn(added),
      };
    });
  }

  private free(listId: number, paths: readonly string[]): void {
    if (paths.length === 0) return;
    let set = this.forgotten.get(listId);
    if (set === undefined) {
      set = new Set();
      this.forgotten.set(listId, set);
    }
    for (const path of paths) set.add(path);
  }
}

function jsonRows(text: SqlValue): unknown[] {
  const rows: unknown = typeof text === 'string' ? JSON.parse(text) : [];
  return Array.isArray(rows) ? rows : [];
}

function pathList(value: SqlValue | undefined): string[] {
  if (typeof value !== 'string') return [];
  try {
    return stringsIn(JSON.parse(value));
  } catch {
    return [];
  }
}

function stringsIn(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
}
