import type { Box } from '../database/box';
import type { HistoryAccess } from '../database/history_access';
import type { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import type { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import { toTierListCollectionEntity } from '../foundation/models_mapper/tier_list_collection_mapper';
import type { TierListHistory } from './tier_list_history';
import {
  type HistoryBatch,
  type HistoryChange,
  type HistorySource,
  TierListHistoryQueue,
} from './tier_list_history_queue';

export type { HistoryChange } from './tier_list_history_queue';

/** Runs `work` once the code that queued it is done. */
export type TaskScheduler = (work: () => void) => void;

/**
 * Once the code that is running now is done: the operations of one user
 * action all run in one go (an event handler), so they are all queued by then,
 * and the write starts without waiting for another task.
 */
const afterThisTask: TaskScheduler = (work) => queueMicrotask(work);

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

type RecordBox = Pick<Box<TierListCollectionEntity>, 'putMany'>;

/**
 * The latest value of every tier list this run knows (read from the database
 * or changed since), and the queue that writes the changed ones. A value
 * counts from the moment it is handed over, so every screen that reads it
 * sees the newest edit whether or not its write is done.
 *
 * Values handed over in one go (one event handler, one task) go out as one
 * transaction, so one user action is one commit. While a write is under way, newer values wait and
 * only the latest of each tier list follows it. A write that fails leaves the
 * values as they are; they go out again with the next change.
 *
 * The undo history rides along: each edit's history entry goes out in the
 * transaction that carries the edit's value, so neither is ever stored
 * without the other.
 */
export class TierListCollectionWrites {
  private readonly latest = new Map<number, TierListCollection>();
  /** Tier lists with a value not yet sent, and who waits for it. */
  private readonly queued = new Map<number, Waiter[]>();
  /** Tier lists whose last write failed: their value is not stored yet. */
  private readonly unsaved = new Set<number>();
  private writing = 0;
  private scheduled = false;
  private readonly history: TierListHistoryQueue;
  /** Deletes the files of pictures that only forgotten history steps kept. */
  onPicturesForgotten: ((paths: readonly string[]) => void) | null = null;

  constructor(
    private readonly box: RecordBox,
    private readonly schedule: TaskScheduler = afterThisTask,
    historySource: HistorySource | null = null,
  ) {
    this.history = new TierListHistoryQueue(historySource);
  }

  /** The latest value of the tier list with this id, if this run has one. */
  latestOf(id: number): TierListCollection | undefined {
    return this.latest.get(id);
  }

  /** Takes a value that is stored already (a new record) as its tier list's latest. */
  remember(collection: TierListCollection): void {
    this.latest.set(collection.id, collection);
  }

  /** Takes a value read from the database, unless a newer one is held (an edit not yet stored). */
  rememberRead(collection: TierListCollection): void {
    if (!this.latest.has(collection.id)) this.latest.set(collection.id, collection);
  }

  /**
   * Makes `collection` its tier list's latest value at once and queues its
   * write, with what it does to the undo history. Resolves once a write
   * holding it, or a later value, is committed; rejects when the write that
   * carried it failed.
   */
  write(collection: TierListCollection, change?: HistoryChange): Promise<void> {
    const id = collection.id;
    if (!Number.isSafeInteger(id) || id <= 0) {
      // Not a stored tier list: written on its own as a new record, as a put would.
      this.flush();
      return this.box.putMany([toTierListCollectionEntity(collection)]).then(() => undefined);
    }
    if (change !== undefined) this.history.record(collection, this.latest.get(id), change);
    this.latest.set(id, collection);
    let waiters = this.queued.get(id);
    if (waiters === undefined) {
      waiters = [];
      this.queued.set(id, waiters);
    }
    const mine = waiters;
    const written = new Promise<void>((resolve, reject) => mine.push({ resolve, reject }));
    if (!this.scheduled) {
      this.scheduled = true;
      this.schedule(() => {
        this.scheduled = false;
        if (this.writing === 0) this.flush();
      });
    }
    return written;
  }

  /**
   * Sends every queued value now, ahead of whatever is sent next: reads and
   * removals call it, so the database answers them with every edit applied.
   */
  flush(): void {
    if (this.queued.size === 0) return;
    const ids = [...new Set([...this.queued.keys(), ...this.unsaved])];
    const waiters = [...this.queued.values()].flat();
    this.queued.clear();
    this.unsaved.clear();
    this.writing += 1;
    const batch = this.history.takeBatch();
    this.send(ids, batch)
      .then(
        () => {
          this.history.settle(batch, true);
          for (const waiter of waiters) waiter.resolve();
          this.reclaimPictures(batch);
        },
        (error: unknown) => {
          this.history.settle(batch, false);
          for (const id of ids) if (this.latest.has(id)) this.unsaved.add(id);
          for (const waiter of waiters) waiter.reject(error);
        },
      )
      .finally(() => {
        this.writing -= 1;
        if (this.writing === 0 && !this.scheduled) this.flush();
      });
  }

  /** Drops the tier list's queued value and forgets it (its record has been removed). */
  forget(id: number): void {
    this.history.forget(id);
    this.latest.delete(id);
    this.unsaved.delete(id);
    const waiters = this.queued.get(id) ?? [];
    this.queued.delete(id);
    // Nothing is lost: the user removed the tier list these values belonged to.
    for (const waiter of waiters) waiter.resolve();
  }

  /**
   * The undo history of a tier list while its editor is open: read from the
   * database once, then kept up to date by every write. Hand it back with
   * `releaseHistory` when the editor closes.
   */
  historyOf(id: number): TierListHistory {
    return this.history.historyOf(id, () => this.flush());
  }

  releaseHistory(history: TierListHistory): void {
    this.history.release(history);
  }

  /** Reads the stored history through `source`, unless this queue has a source already. */
  attachHistory(source: HistorySource): void {
    this.history.attach(source);
  }

  /** The pictures only forgotten history steps kept, taken after a transaction that may have dropped steps. */
  private reclaimPictures(batch: HistoryBatch): void {
    this.history
      .forgottenAfter(batch, (id) => this.latest.get(id))
      .then((paths) => {
        if (paths.length > 0) this.onPicturesForgotten?.(paths);
      })
      .catch(() => {
        // The files stay; the next start's sweep finds that nothing names them.
      });
  }

  private async send(ids: readonly number[], batch: HistoryBatch): Promise<void> {
    const entities = ids.flatMap((id) => {
      const value = this.latest.get(id);
      return value === undefined ? [] : [toTierListCollectionEntity(value)];
    });
    await this.box.putMany(entities, batch.entries);
  }
}

const queues = new WeakMap<RecordBox, TierListCollectionWrites>();

/** The one write queue of a record box; `history` reads the stored undo history beside it. */
export function tierListCollectionWritesOf(
  box: RecordBox,
  history: HistoryAccess | null = null,
): TierListCollectionWrites {
  let queue = queues.get(box);
  if (queue === undefined) {
    queue = new TierListCollectionWrites(box, afterThisTask, history);
    queues.set(box, queue);
  } else if (history !== null) {
    // Made first by a reader that had no history at hand.
    queue.attachHistory(history);
  }
  return queue;
}
