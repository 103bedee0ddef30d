import { SNAPSHOT_INTERVAL_MS } from './snapshots';

/**
 * When snapshots are taken: one at start-up unless a write took one already,
 * then at the first write after every interval. One is taken at a time, a
 * task after it was asked for, so the write that asked is answered first.
 */
export class SnapshotSchedule {
  private lastAt: number | null = null;
  private queued = false;

  /**
   * @param take takes one snapshot; its failure is handed to `failed`.
   * @param allowed false while no snapshot may be taken (the database is broken).
   */
  constructor(
    private readonly take: () => Promise<unknown>,
    private readonly failed: (error: unknown) => void,
    private readonly allowed: () => boolean,
    private readonly now: () => number = Date.now,
  ) {}

  /** The start-up snapshot, unless a write took one already. */
  atStart(): void {
    if (this.lastAt === null) this.soon();
  }

  /** A write was stored: a snapshot when none was taken yet or the last is old enough. */
  afterWrite(): void {
    if (this.lastAt === null || this.now() - this.lastAt >= SNAPSHOT_INTERVAL_MS) this.soon();
  }

  /** The database was made afresh: the next snapshot is taken soon, as after a start. */
  restart(): void {
    this.lastAt = null;
    this.soon();
  }

  /** Takes a snapshot soon, unless one is on its way. */
  soon(): void {
    if (this.queued || !this.allowed()) return;
    this.queued = true;
    setTimeout(() => {
      this.queued = false;
      this.lastAt = this.now();
      this.take().catch(this.failed);
    }, 0);
  }
}
