import type { CommandArgs, CommandName, CommandResult } from './commands';
import { DatabaseFullError } from './errors';
import { failureKind } from './failure_kind';
import { ConditionSignal, type StorageCondition } from './guard_condition';
import {
  type GuardedCall,
  historyAnswer,
  keptPut,
  mirrorAnswer,
  mirrorUnstored,
  refill,
  retryArgs,
} from './guarded_records';
import { HistoryMirror } from './history_mirror';
import { RecordMirror } from './record_mirror';
import type { StoredRecord } from './records';
import { SnapshotSchedule } from './snapshot_schedule';
import type { ClosableTransport } from './store';
import { UnsavedRecords } from './unsaved_records';
import { brokenError, failureCause, sameSlots } from './write_failure';
import { WritesInFlight } from './writes_in_flight';

export type { StorageCondition } from './guard_condition';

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

const WRITES = new Set<string>(['put', 'putMany', 'remove']);
/** The worker's removal that lets the space reserve go for it and takes it back after. */
const REMOVE_WITH_RESERVE = 'removeWithReserve';

/**
 * Stands between the store and the database worker. It keeps a copy of every
 * record and of the undo history, tells full storage, damage and storage
 * removed under the app apart when a call fails, rebuilds the database from
 * the copy when the storage went away, stops writing when the database
 * cannot be written safely, and takes the snapshots.
 */
export class StorageGuard implements ClosableTransport {
  private readonly mirror = new RecordMirror();
  private readonly history = new HistoryMirror();
  private readonly signal = new ConditionSignal();
  private readonly writes = new WritesInFlight();
  private readonly unsaved = new UnsavedRecords();
  /** The refused records being written again, while they are. */
  private saving: Promise<void> | null = null;
  private readonly snapshots: SnapshotSchedule;
  private rebuilding: Promise<void> | null = null;
  /** The pool's slot files as the database was opened; looked up while the app starts. */
  private openedSlots: Promise<readonly string[]>;

  constructor(
    private connection: GuardedConnection,
    openedSlots: readonly string[] | Promise<readonly string[]>,
    private readonly deps: GuardDependencies,
  ) {
    this.openedSlots = Promise.resolve(openedSlots);
    this.snapshots = new SnapshotSchedule(
      () => this.connection.sendExtra('snapshot', {}),
      (error) => {
        // A copy that cannot be read out means the database is damaged.
        if (failureKind(error) === 'corrupt')
          this.setCondition({ kind: 'broken', reason: 'corrupt' });
      },
      () => this.condition.kind !== 'broken',
      deps.now,
    );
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
    return this.signal.value;
  }

  /** Calls `listener` with every change of the condition; returns the function that stops it. */
  listen(listener: (condition: StorageCondition) => void): () => void {
    return this.signal.listen(listener);
  }

  /** Every record of `entity` the app holds, stored or not, ascending id. */
  heldRecords(entity: string): StoredRecord[] {
    return this.mirror.all(entity);
  }

  /** The start-up snapshot, unless a write took one already. */
  snapshotAtStart(): void {
    this.snapshots.atStart();
  }

  /** Whether a write sent is not settled yet. */
  hasPendingWrites(): boolean {
    return this.writes.any();
  }

  /**
   * Resolves once every write sent so far has settled: true when all were
   * stored. A success notice waits for it, so it never shows for a change
   * that was not saved.
   */
  writesSettled(): Promise<boolean> {
    return this.writes.settled();
  }

  send<K extends CommandName>(name: K, args: CommandArgs<K>): Promise<CommandResult<K>> {
    const result = this.run(name, args);
    if (WRITES.has(name)) this.writes.track(result);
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
    const condition = this.condition;
    if (isWrite && condition.kind === 'broken') throw brokenError(condition.reason);
    const entity = (args as { entity?: string }).entity ?? '';
    if (isWrite && !this.mirror.isComplete(entity)) {
      // The copy must hold every record before it can stand in for the database.
      this.mirror.fill(entity, await this.connection.send('getAll', { entity }));
    }
    const call: GuardedCall = { name, entity, args, kept: keptPut(name, entity, args) };
    // This put carries its records whole: an older refused copy of them has nothing left to store.
    for (const [id] of call.kept ?? []) this.unsaved.delete(entity, id);
    if (name === 'remove') this.unsaved.delete(entity, (args as { id: number }).id);
    try {
      return this.answered(call, await this.pass(name, args));
    } catch (error) {
      mirrorUnstored(this.mirror, call);
      const retry = await this.handleFailure(error);
      if (!retry) {
        for (const [id] of call.kept ?? []) if (id !== 0) this.unsaved.add(entity, id);
        throw this.refusal(error);
      }
      // The first try handed its bytes to the old worker; send the kept copies.
      const again = call.kept === null ? args : retryArgs(name, args, call.kept);
      return this.answered({ ...call, args: again }, await this.pass(name, again));
    }
  }

  /** Hands a call to the worker; a removal lets the space reserve go for it, in the same command. */
  private pass(name: CommandName, args: unknown): Promise<unknown> {
    if (name === 'remove') return this.connection.sendExtra(REMOVE_WITH_RESERVE, args);
    return this.connection.send(name, args as never);
  }

  private answered(call: GuardedCall, result: unknown): unknown {
    mirrorAnswer(this.mirror, call, result);
    historyAnswer(this.history, call, result);
    if (WRITES.has(call.name)) {
      if (this.condition.kind === 'full') this.setCondition({ kind: 'ok' });
      this.snapshots.afterWrite();
      if (this.unsaved.any()) this.saveUnsaved();
    }
    return result;
  }

  /**
   * A write went through, so there may be room again: the records refused
   * before are written once more, in the database's queue right behind it,
   * of whichever tier list they are. What is refused again waits for the
   * next write.
   */
  private saveUnsaved(): void {
    if (this.saving !== null) return;
    const saving = (async () => {
      for (const [entity, ids] of this.unsaved.takeAll()) {
        const held = new Map(this.mirror.all(entity).map((record) => [record.id, record.bytes]));
        const records = ids.flatMap((id) => {
          const bytes = held.get(id);
          return bytes === undefined ? [] : [bytes.slice()];
        });
        if (records.length > 0)
          await this.send('putMany', { entity, records }).catch(() => undefined);
      }
    })();
    this.saving = saving;
    void saving.finally(() => {
      if (this.saving === saving) this.saving = null;
    });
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
      return this.condition.kind !== 'broken';
    }
    if (this.condition.kind === 'broken') return false;
    const [opened, slots, outOfSpace] = await Promise.all([
      this.openedSlots.catch(() => [] as string[]),
      this.deps.slotNames().catch(() => [] as string[]),
      this.deps.outOfSpace().catch(() => false),
    ]);
    const cause = failureCause(kind, { poolIntact: sameSlots(opened, slots), outOfSpace });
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

  /** Makes the database again, in a new worker, from the copy of every record and of the undo history. */
  private async rebuild(): Promise<void> {
    this.setCondition({ kind: 'rebuilding' });
    try {
      this.deps.terminate();
      this.connection = await this.deps.reconnect();
      const records = await refill(this.connection, this.mirror, this.history);
      // The copy held the refused records too: the new database has them.
      this.unsaved.takeAll();
      const slots = await this.deps.slotNames();
      this.openedSlots = Promise.resolve(slots);
      this.setCondition({ kind: 'rebuilt', records });
      this.snapshots.restart();
      void this.connection.sendExtra('takeReserve', {}).catch(() => undefined);
    } catch (error) {
      this.setCondition({ kind: 'broken', reason: 'removed' });
      throw error;
    }
  }

  /** The error a refused call rejects with, as the condition now says why. */
  private refusal(error: unknown): unknown {
    const condition = this.condition;
    if (condition.kind === 'full')
      return error instanceof DatabaseFullError ? error : new DatabaseFullError(String(error));
    if (condition.kind === 'broken') return brokenError(condition.reason);
    return error;
  }

  private setCondition(condition: StorageCondition): void {
    this.signal.set(condition);
  }
}
