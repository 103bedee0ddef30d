import type { HistoryAccess } from '../database/history_access';
import type { ForgottenPictures } from '../database/history_table';
import type { HistoryEntry } from '../database/history_plan';
import type { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import { pictureChange, picturesOf } from '../foundation/domain_models/tier_list_pictures';
import { toHistoryState } from '../foundation/models_mapper/tier_list_history_state';
import { TierListHistory } from './tier_list_history';

/** What a write does to its tier list's undo history. */
export type HistoryChange =
  /** A user's edit: one step, or a later part of the step of the same `group`. */
  | {
      readonly kind: 'edit';
      readonly label: string;
      readonly group?: string | null;
      /** The list before the edit, when the writer knows it better than the latest value. */
      readonly before?: TierListCollection;
    }
  /** The value written is the state the next undo or redo step kept. */
  | { readonly kind: 'undo' | 'redo'; readonly before?: TierListCollection };

export type HistorySource = Pick<HistoryAccess, 'historyOf' | 'takeForgottenPictures'>;

/** Entries handed to the database in one transaction. */
export interface HistoryBatch {
  readonly entries: readonly HistoryEntry[];
  /** Whether the transaction may make a history forget steps (and so set pictures free). */
  readonly mayForget: boolean;
}

/**
 * The history entries of the write queue: made as each edit is handed over,
 * sent with the records of the transaction that carries the edit, and put
 * back in front should that transaction fail. It also keeps the in-memory
 * history of every tier list whose editor is open.
 */
export class TierListHistoryQueue {
  private pending: HistoryEntry[] = [];
  private pendingMayForget = false;
  private readonly inFlight = new Set<HistoryBatch>();
  private readonly histories = new Map<number, TierListHistory>();
  /** The action whose parts are being written, per tier list, and the list before it. */
  private readonly groups = new Map<
    number,
    { readonly group: string; readonly before: TierListCollection }
  >();

  constructor(private source: HistorySource | null) {}

  /** Reads and frees through `source` from now on, unless one was given already. */
  attach(source: HistorySource): void {
    this.source ??= source;
  }

  /** Makes the entry of a write of `after`, whose list stood at `latest` (or `change.before`) before. */
  record(
    after: TierListCollection,
    latest: TierListCollection | undefined,
    change: HistoryChange,
  ): void {
    const listId = after.id;
    const before = change.before ?? latest;
    if (before === undefined) return;
    let entry: HistoryEntry;
    if (change.kind === 'edit') {
      const group = change.group ?? null;
      const open = this.groups.get(listId);
      if (group !== null && open?.group === group) {
        entry = { kind: 'amend', listId, ...pictureChange(open.before, after) };
      } else {
        const state = toHistoryState(before);
        // An operation that changed nothing (a picture dropped back where it was) is no step.
        if (state === toHistoryState(after)) return;
        const history = this.histories.get(listId);
        if (history?.pushMayForget() ?? true) this.pendingMayForget = true;
        entry = {
          kind: 'push',
          listId,
          label: change.label,
          group,
          state,
          ...pictureChange(before, after),
        };
        if (group === null) this.groups.delete(listId);
        else this.groups.set(listId, { group, before });
      }
    } else {
      this.groups.delete(listId);
      entry = { kind: change.kind, listId, state: toHistoryState(before) };
    }
    this.pending.push(entry);
    this.histories.get(listId)?.apply(entry);
  }

  /** Takes every entry not sent yet, for the transaction about to be sent. */
  takeBatch(): HistoryBatch {
    const batch = { entries: this.pending, mayForget: this.pendingMayForget };
    this.pending = [];
    this.pendingMayForget = false;
    this.inFlight.add(batch);
    return batch;
  }

  /** The transaction of `batch` is done; a failed one's entries go out again first. */
  settle(batch: HistoryBatch, committed: boolean): void {
    this.inFlight.delete(batch);
    if (committed) return;
    this.pending = [...batch.entries, ...this.pending];
    this.pendingMayForget ||= batch.mayForget;
  }

  /**
   * The pictures that only forgotten steps kept, once a committed batch may
   * have dropped steps; a picture the list still shows (`latest`) is left.
   */
  async forgottenAfter(
    batch: HistoryBatch,
    latest: (listId: number) => TierListCollection | undefined,
  ): Promise<string[]> {
    if (this.source === null || !batch.mayForget) return [];
    return unshownPictures(await this.source.takeForgottenPictures(), latest);
  }

  /**
   * The in-memory history of a tier list, read from the database the first
   * time; `flush` sends what is queued first, so the read holds it.
   */
  historyOf(listId: number, flush: () => void): TierListHistory {
    let history = this.histories.get(listId);
    if (history !== undefined) return history;
    const made = new TierListHistory(listId);
    history = made;
    this.histories.set(listId, made);
    if (this.source !== null) {
      flush();
      this.source.historyOf(listId).then(
        (steps) => {
          if (this.histories.get(listId) !== made) return;
          // Whatever is not committed yet was sent after the read, or failed before it.
          made.load(steps, this.uncommitted(listId));
        },
        () => {
          // Not readable now: no undo in this editor; the next one reads again.
          if (this.histories.get(listId) === made) this.histories.delete(listId);
        },
      );
    }
    return made;
  }

  /** Lets go of a tier list's in-memory history (its editor closed). */
  release(history: TierListHistory): void {
    if (this.histories.get(history.listId) === history) this.histories.delete(history.listId);
  }

  /** Forgets everything of a removed tier list. */
  forget(listId: number): void {
    this.pending = this.pending.filter((entry) => entry.listId !== listId);
    this.histories.delete(listId);
    this.groups.delete(listId);
  }

  private uncommitted(listId: number): HistoryEntry[] {
    return [...[...this.inFlight].flatMap((batch) => batch.entries), ...this.pending].filter(
      (entry) => entry.listId === listId,
    );
  }
}

/** The forgotten pictures that the latest value of their tier list does not show (all of a removed one's). */
export function unshownPictures(
  forgotten: readonly ForgottenPictures[],
  latest: (listId: number) => TierListCollection | undefined,
): string[] {
  return forgotten.flatMap(({ listId, paths }) => {
    const list = latest(listId);
    const shown = list === undefined ? new Set<string>() : picturesOf(list);
    return paths.filter((path) => !shown.has(path));
  });
}
