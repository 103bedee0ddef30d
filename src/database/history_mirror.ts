import {
  applyHistoryEntry,
  type HistoryEntry,
  type KeptHistory,
  type StoredStep,
} from './history_plan';

/**
 * A copy of the tier lists' undo history beside the storage guard's copy of
 * the records, so that a store made again from memory keeps its Undo and
 * Redo. It takes what passes to and from the database: a list's stored steps
 * when they are read, and the entries of every write once it is stored, by
 * the planner the database itself runs.
 *
 * A list whose steps were never read here starts from none: it holds the
 * steps made in this run, the newest part of its history. Each of them keeps
 * a state the list really had, so a store made again offers fewer steps back
 * for such a list but never one that leads anywhere the list has not been.
 */
export class HistoryMirror {
  private readonly lists = new Map<number, StoredStep[]>();

  /** Takes a list's steps as the database answered a read of them. */
  read(listId: number, steps: readonly StoredStep[]): void {
    this.lists.set(listId, [...steps]);
  }

  /** Takes the entries of a stored write. */
  stored(entries: readonly HistoryEntry[]): void {
    for (const entry of entries) {
      this.lists.set(entry.listId, applyHistoryEntry(this.lists.get(entry.listId) ?? [], entry));
    }
  }

  /** Forgets a list whose record was removed (its history went with it). */
  remove(listId: number): void {
    this.lists.delete(listId);
  }

  /** Every list with steps, for a store made again. */
  all(): KeptHistory[] {
    return [...this.lists]
      .filter(([, steps]) => steps.length > 0)
      .map(([listId, steps]) => ({ listId, steps }));
  }
}
