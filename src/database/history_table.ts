import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import {
  forgottenPictures,
  type HistoryEntry,
  planHistoryEntry,
  type StepPictures,
} from './history_plan';

/** The table of every tier list's undo history; it sits beside the records and is not part of the model. */
export const historyTable = 'ordovo_history';

/** One stored step, as the editor loads it. */
export interface StoredStep extends StepPictures {
  readonly label: string;
  readonly group: string | null;
  /** The list's state on the far side of the step (history state text). */
  readonly state: string;
}

/** Pictures only forgotten history steps still named, by tier list. */
export interface ForgottenPictures {
  readonly listId: number;
  readonly paths: readonly string[];
}

const createSql = `CREATE TABLE IF NOT EXISTS ${historyTable} (
  list_id INTEGER NOT NULL,
  step INTEGER NOT NULL,
  label TEXT NOT NULL,
  grp TEXT,
  undone INTEGER NOT NULL,
  state TEXT NOT NULL,
  gone TEXT NOT NULL,
  added TEXT NOT NULL,
  PRIMARY KEY (list_id, step)
)`;

/**
 * The history table over one connection. Its calls run inside the caller's
 * transaction, so a step is stored exactly when the record written with it is.
 */
export class HistoryTable {
  /** Pictures set free by the transactions so far; the main side takes them to delete the files. */
  private readonly forgotten = new Map<number, Set<string>>();

  constructor(private readonly db: Database) {}

  /** Adds the table to a database that has none (a new one, or one made by an earlier version). */
  ensure(): void {
    this.db.exec(createSql);
  }

  /** Applies entries in order; call inside the transaction that writes their records. */
  apply(entries: readonly HistoryEntry[]): void {
    for (const entry of entries) this.applyOne(entry);
  }

  /** Forgets a tier list's whole history (its record is being removed). */
  removeList(listId: number): void {
    const steps = this.pictureSteps(listId);
    this.db.exec({ sql: `DELETE FROM ${historyTable} WHERE list_id = ?`, bind: [listId] });
    this.free(listId, forgottenPictures(steps, []));
  }

  /** The steps of one tier list, oldest first. */
  steps(listId: number): StoredStep[] {
    return this.db
      .selectArrays(
        `SELECT step, undone, label, grp, state, gone, added FROM ${historyTable} WHERE list_id = ? ORDER BY step`,
        [listId],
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
    for (const row of this.db.selectArrays(`SELECT gone, added FROM ${historyTable}`)) {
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
    const { listId } = entry;
    const steps = this.pictureSteps(listId);
    const plan = planHistoryEntry(steps, entry);
    if (plan.drop.length > 0) {
      const dropped = new Set(plan.drop);
      for (const step of plan.drop) {
        this.run(`DELETE FROM ${historyTable} WHERE list_id = ? AND step = ?`, [listId, step]);
      }
      this.free(
        listId,
        forgottenPictures(
          steps.filter((s) => dropped.has(s.step)),
          steps.filter((s) => !dropped.has(s.step)),
        ),
      );
    }
    if (entry.kind === 'push' && plan.insert !== null) {
      this.run(
        `INSERT INTO ${historyTable} (list_id, step, label, grp, undone, state, gone, added) VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
        [
          listId,
          plan.insert,
          entry.label,
          entry.group,
          entry.state,
          JSON.stringify(entry.gone),
          JSON.stringify(entry.added),
        ],
      );
    }
    if (plan.update === null) return;
    if (entry.kind === 'amend') {
      this.run(`UPDATE ${historyTable} SET gone = ?, added = ? WHERE list_id = ? AND step = ?`, [
        JSON.stringify(entry.gone),
        JSON.stringify(entry.added),
        listId,
        plan.update.step,
      ]);
    } else if (entry.kind === 'undo' || entry.kind === 'redo') {
      this.run(`UPDATE ${historyTable} SET undone = ?, state = ? WHERE list_id = ? AND step = ?`, [
        plan.update.undone ? 1 : 0,
        entry.state,
        listId,
        plan.update.step,
      ]);
    }
  }

  private pictureSteps(listId: number): StepPictures[] {
    return this.db
      .selectArrays(
        `SELECT step, undone, gone, added FROM ${historyTable} WHERE list_id = ? ORDER BY step`,
        [listId],
      )
      .map((row) => ({
        step: Number(row[0]),
        undone: Number(row[1]) === 1,
        gone: pathList(row[2]),
        added: pathList(row[3]),
      }));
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

  private run(sql: string, bind: readonly SqlValue[]): void {
    this.db.exec({ sql, bind: [...bind] });
  }
}

function pathList(value: SqlValue | undefined): string[] {
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}
