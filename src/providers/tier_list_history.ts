import { applyHistoryEntry, type HistoryEntry, pushForgets } from '../database/history_plan';
import type { StoredStep } from '../database/history_table';

/** The step an undo or redo would take: what it is called and the state it brings back. */
export interface HistoryMove {
  readonly label: string;
  readonly state: string;
}

/**
 * The undo history of one tier list, as the database holds it, kept in
 * memory while its editor is open. It takes every entry at the moment the
 * edit is made, by the same rules the database applies them.
 */
export class TierListHistory {
  private steps: StoredStep[] | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly listId: number) {}

  /** Whether the stored steps have been read; until then there is nothing to undo. */
  get isLoaded(): boolean {
    return this.steps !== null;
  }

  /** Takes the stored steps, then the entries made since they were read. */
  load(stored: readonly StoredStep[], since: readonly HistoryEntry[]): void {
    this.steps = [...stored];
    for (const entry of since) this.applyToSteps(entry);
    this.notify();
  }

  /** Takes one entry of this list, as it is handed to the database. */
  apply(entry: HistoryEntry): void {
    if (this.steps === null) return;
    this.applyToSteps(entry);
    this.notify();
  }

  /** Whether a new step may make the history forget steps (unknown until loaded: yes). */
  pushMayForget(): boolean {
    return this.steps === null || pushForgets(this.steps);
  }

  /** What Undo would bring back, or null. */
  nextUndo(): HistoryMove | null {
    const step = this.steps?.findLast((s) => !s.undone);
    return step === undefined ? null : { label: step.label, state: step.state };
  }

  /** What Redo would bring back, or null. */
  nextRedo(): HistoryMove | null {
    const step = this.steps?.find((s) => s.undone);
    return step === undefined ? null : { label: step.label, state: step.state };
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private applyToSteps(entry: HistoryEntry): void {
    if (this.steps !== null) this.steps = applyHistoryEntry(this.steps, entry);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
