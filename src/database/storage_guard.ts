import type { CommandArgs, CommandName, CommandResult } from './commands';
import { DatabaseFullError } from './errors';
import { failureKind } from './failure_kind';
import { keptPut, retryArgs, withRecordId } from './guarded_records';
import { RecordMirror } from './record_mirror';
import type { StoredRecord } from './records';
import { SNAPSHOT_INTERVAL_MS } from './snapshots';
import type { ClosableTransport } from './store';
import { type BrokenReason, DatabaseBrokenError, failureCause, sameSlots } from './write_failure';

/** The connection the guard stands in front of (the worker's, in the app). */
export interface GuardedConnection extends ClosableTransport {
  sendExtra(name: string, args: unknown): Promise<unknown>;
}

/** What the guard needs from outside: a way to open the database again, and eyes on the storage. */
export interface GuardDependencies {
  /** Opens the database afresh in a new worker (the old one is let go first). */
  readonly reconnect: () => Promise<GuardedConnection>;
  /** Lets the current worker go at once, without waiting for it. */
  readonly terminate: () => void;
  /** The names of the pool's slot files now. */
  readonly slotNames: () => Promise<string[]>;
  /** Whether the origin is out of space (for a write that failed with an I/O error). */
  readonly outOfSpace: () => Promise<boolean>;
  readonly now?: () => number;
}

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

const brokenMessages: Record<BrokenReason, string> = {
  corrupt: 'The database is damaged; writes are stopped so it is not damaged further',
  io: 'The storage fails to write; writes are stopped',
  removed: 'The storage was removed and the database could not be made again',
};

const WRITES = new Set<string>(['put', 'putMany', 'remove']);

/**
 * Stands between the store and the database worker. It keeps a copy of every
 * record, tells full storage, damage and storage removed under the app apart
 * when a call fails, rebuilds the database from the copy when the storage
 * went away, stops writing when the database cannot be written safely, and
 * takes the snapshots and keeps the space reserve.
 */
export class StorageGuard implements ClosableTransport {
  private readonly mirror = new RecordMirror();
  private readonly listeners = new Set<(condition: StorageCondition) => void>();
  private conditionValue: StorageCondition = { kind: 'ok' };
  private rebuilding: Promise<void> | null = null;
  private lastSnapshotAt: number | null = null;
  private snapshotQueued = false;
  private readonly pendingWrites = new Set<Promise<unknown>>();
  private readonly now: () => number;

  constructor(
    private connection: GuardedConnection,
    private openedSlots: readonly string[],
    private readonly deps: GuardDependencies,
  ) {
    this.now = deps.now ?? Date.now;
  }

  /** Takes the space reserve again (let go while the worker opened the store); false when there was no room. */
  async takeReserveAtStart(): Promise<boolean> {
    return (await this.connection.sendExtra('takeReserve', {}).catch(() => false)) !== false;
  }

  /** Says the storage is full before any write was refused (at start-up). */
  reportFull(): void {
    this.setCondition({ kind: 'full', atStart: true });
  }

  get condition(): StorageCondition {
    return this.conditionValue;
  }

  /** Calls `listener` with every change of the condition; returns the function that stops it. */
  listen(listener: (condition: StorageCondition) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every record of `entity` the app holds, stored or not, ascending id. */
  heldRecords(entity: string): StoredRecord[] {
    return this.mirror.all(entity);
  }

  /** The start-up snapshot, unless a write took one already. */
  snapshotAtStart(): void {
    if (this.lastSnapshotAt === null) this.snapshotSoon();
  }

  /** Whether a write sent is not settled yet. */
  hasPendingWrites(): boolean {
    return this.pendingWrites.size > 0;
  }

  /**
   * Resolves once every write sent so far has settled: true when all were
   * stored. A success notice waits for it, so it never shows for a change
   * that was not saved.
   */
  async writesSettled(): Promise<boolean> {
    const results = await Promise.allSettled([...this.pendingWrites]);
    return results.every((result) => result.status === 'fulfilled');
  }

  /** Takes a snapshot soon, unless one is on its way; failures only change the condition. */
  snapshotSoon(): void {
    if (this.snapshotQueued || this.conditionValue.kind === 'broken') return;
    this.snapshotQueued = true;
    setTimeout(() => {
      this.snapshotQueued = false;
      this.lastSnapshotAt = this.now();
      this.connection.sendExtra('snapshot', {}).catch((error: unknown) => {
        // A copy that cannot be read out means the database is damaged.
        if (failureKind(error) === 'corrupt')
          this.setCondition({ kind: 'broken', reason: 'corrupt' });
      });
    }, 0);
  }

  send<K extends CommandName>(name: K, args: CommandArgs<K>): Promise<CommandResult<K>> {
    const result = this.run(name, args);
    if (WRITES.has(name)) {
      this.pendingWrites.add(result);
      const done = () => this.pendingWrites.delete(result);
      result.then(done, done);
    }
    return result as Promise<CommandResult<K>>;
  }

  /** Sends a command outside the standard map. */
  sendExtra(name: string, args: unknown): Promise<unknown> {
    return this.connection.sendExtra(name, args);
  }

  close(): Promise<void> {
    return this.connection.close();
  }

  private async run(name: CommandName, args: unknown): Promise<unknown> {
    if (this.rebuilding !== null) await this.rebuilding.catch(() => undefined);
    const isWrite = WRITES.has(name);
    if (isWrite && this.conditionValue.kind === 'broken') {
      throw new DatabaseBrokenError(
        this.conditionValue.reason,
        brokenMessages[this.conditionValue.reason],
      );
    }
    const entity = (args as { entity?: string }).entity ?? '';
    if (isWrite && !this.mirror.isComplete(entity)) {
      // The copy must hold every record before it can stand in for the database.
      this.mirror.fill(entity, await this.connection.send('getAll', { entity }));
    }
    if (name === 'remove')
      await this.connection.sendExtra('releaseReserve', {}).catch(() => undefined);
    const kept = keptPut(name, entity, args);
    try {
      const result = await this.connection.send(name, args as never);
      this.afterSuccess(name, entity, args, kept, result);
      return result;
    } catch (error) {
      for (const [id, bytes] of kept ?? []) if (id !== 0) this.mirror.put(entity, id, bytes);
      const retry = await this.handleFailure(error);
      if (!retry) throw this.conditionError(error);
      // The first try handed its bytes to the old worker; send the kept copies.
      const again = kept === null ? args : retryArgs(name, entity, kept);
      const result = await this.connection.send(name, again as never);
      this.afterSuccess(name, entity, again, kept, result);
      return result;
    } finally {
      if (name === 'remove')
        void this.connection.sendExtra('takeReserve', {}).catch(() => undefined);
    }
  }

  private afterSuccess(
    name: CommandName,
    entity: string,
    args: unknown,
    kept: [number, Uint8Array][] | null,
    result: unknown,
  ): void {
    if (name === 'getAll') this.mirror.fill(entity, result as StoredRecord[]);
    if (name === 'remove' && result === true)
      this.mirror.remove(entity, (args as { id: number }).id);
    if (kept !== null) {
      const ids = (Array.isArray(result) ? result : [result]) as number[];
      kept.forEach(([id, bytes], i) => {
        const stored = id !== 0 ? id : ids[i];
        if (stored === undefined) return;
        // A new record's bytes get the id it was given, as the database wrote them.
        if (id === 0) withRecordId(entity, bytes, stored);
        this.mirror.put(entity, stored, bytes);
      });
    }
    if (WRITES.has(name)) {
      if (this.conditionValue.kind === 'full') this.setCondition({ kind: 'ok' });
      if (
        this.lastSnapshotAt === null ||
        this.now() - this.lastSnapshotAt >= SNAPSHOT_INTERVAL_MS
      ) {
        this.snapshotSoon();
      }
    }
  }

  /** Works out what a failure means; true when the call may be tried once more (after a rebuild). */
  private async handleFailure(error: unknown): Promise<boolean> {
    const kind = failureKind(error);
    if (kind === 'full') {
      this.setCondition({ kind: 'full', atStart: false });
      return false;
    }
    if (kind !== 'storage' && kind !== 'corrupt') return false;
    if (this.rebuilding !== null) {
      await this.rebuilding.catch(() => undefined);
      return this.conditionValue.kind !== 'broken';
    }
    if (this.conditionValue.kind === 'broken') return false;
    const [slots, outOfSpace] = await Promise.all([
      this.deps.slotNames().catch(() => [] as string[]),
      this.deps.outOfSpace().catch(() => false),
    ]);
    const cause = failureCause(kind, {
      poolIntact: sameSlots(this.openedSlots, slots),
      outOfSpace,
    });
    if (cause === 'full') {
      this.setCondition({ kind: 'full', atStart: false });
      return false;
    }
    if (cause !== 'removed') {
      this.setCondition({ kind: 'broken', reason: cause });
      return false;
    }
    this.rebuilding = this.rebuild();
    try {
      await this.rebuilding;
      return true;
    } catch {
      return false;
    } finally {
      this.rebuilding = null;
    }
  }

  /** Makes the database again, in a new worker, from the copy of every record. */
  private async rebuild(): Promise<void> {
    this.setCondition({ kind: 'rebuilding' });
    try {
      this.deps.terminate();
      this.connection = await this.deps.reconnect();
      const records = new Map<string, StoredRecord[]>();
      for (const entity of this.mirror.entities()) {
        const all = this.mirror.all(entity);
        records.set(entity, all);
        if (all.length > 0) {
          await this.connection.send('putMany', {
            entity,
            records: all.map((r) => r.bytes.slice()),
          });
        }
      }
      this.openedSlots = await this.deps.slotNames();
      this.setCondition({ kind: 'rebuilt', records });
      this.lastSnapshotAt = null;
      this.snapshotSoon();
      void this.connection.sendExtra('takeReserve', {}).catch(() => undefined);
    } catch (error) {
      this.setCondition({ kind: 'broken', reason: 'removed' });
      throw error;
    }
  }

  private conditionError(error: unknown): unknown {
    const condition = this.conditionValue;
    if (condition.kind === 'full')
      return error instanceof DatabaseFullError ? error : new DatabaseFullError(String(error));
    if (condition.kind === 'broken')
      return new DatabaseBrokenError(condition.reason, brokenMessages[condition.reason]);
    return error;
  }

  private setCondition(condition: StorageCondition): void {
    this.conditionValue = condition;
    for (const listener of this.listeners) listener(condition);
  }
}
