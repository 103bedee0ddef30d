import type { StoredRecord } from './records';
import type { BrokenReason } from './write_failure';

/** How the storage is doing, as the app tells the user. */
export type StorageCondition =
  | { readonly kind: 'ok' }
  /** No space: found at start-up, or the last write was refused for it. */
  | { readonly kind: 'full'; readonly atStart: boolean }
  /** The storage went away under the app; the database is being made again from memory. */
  | { readonly kind: 'rebuilding' }
  /** It was made again; `records` is every record it now holds, by record type. */
  | { readonly kind: 'rebuilt'; readonly records: ReadonlyMap<string, readonly StoredRecord[]> }
  /** Writes cannot be stored any more. */
  | { readonly kind: 'broken'; readonly reason: BrokenReason };

/** The storage condition now, and who hears of each change of it. */
export class ConditionSignal {
  private current: StorageCondition = { kind: 'ok' };
  private readonly listeners = new Set<(condition: StorageCondition) => void>();

  get value(): StorageCondition {
    return this.current;
  }

  /** Calls `listener` with every change; returns the function that stops it. */
  listen(listener: (condition: StorageCondition) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(condition: StorageCondition): void {
    this.current = condition;
    for (const listener of this.listeners) listener(condition);
  }
}
