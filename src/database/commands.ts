import type { HistoryEntry, KeptHistory } from './history_plan';
import type { ForgottenPictures, StoredStep } from './history_table';
import type { ConditionData } from './query';
import type { StoredRecord } from './records';

/** What the database reports about itself; the benchmarks print it. */
export interface DatabaseInfo {
  readonly sqliteVersion: string;
  readonly journalMode: string;
  readonly lockingMode: string;
  readonly synchronous: number;
}

/**
 * Every command the database worker answers, with its argument and result.
 * Both sides are typed from this one map.
 */
export interface DatabaseCommands {
  put(args: { entity: string; bytes: Uint8Array }): number;
  putMany(args: {
    entity: string;
    records: readonly Uint8Array[];
    /** Undo history entries stored in the same transaction as the records. */
    history?: readonly HistoryEntry[];
  }): number[];
  get(args: { entity: string; id: number }): StoredRecord | null;
  getAll(args: { entity: string }): StoredRecord[];
  find(args: { entity: string; condition: ConditionData }): StoredRecord[];
  count(args: { entity: string; condition?: ConditionData }): number;
  isEmpty(args: { entity: string }): boolean;
  remove(args: { entity: string; id: number }): boolean;
  info(args: Record<string, never>): DatabaseInfo;
  historyOf(args: { listId: number }): StoredStep[];
  /** Writes kept histories in place of the stored ones (a store made again from memory). */
  restoreHistory(args: { lists: readonly KeptHistory[] }): void;
  historyPictures(args: Record<string, never>): string[];
  takeForgottenPictures(args: Record<string, never>): ForgottenPictures[];
}

export type CommandName = keyof DatabaseCommands;
export type CommandArgs<K extends CommandName> = Parameters<DatabaseCommands[K]>[0];
export type CommandResult<K extends CommandName> = ReturnType<DatabaseCommands[K]>;
