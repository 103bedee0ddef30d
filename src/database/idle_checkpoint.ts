// The write-ahead log is copied into the database while the user is not
// editing, instead of inside the commit that happens to fill it: that commit
// would wait for the copy and two more flushes. Once copied, the next commit
// starts the log again at its beginning, overwriting pages the log file
// already has, which costs a flush less than making the file longer.

/** Quiet time after the last request before the log is copied, in milliseconds. */
export const IDLE_CHECKPOINT_MS = 500;

type Timers = {
  set(work: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

const realTimers: Timers = {
  set: (work, ms) => setTimeout(work, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs `checkpoint` once no request has been pending for `quietMs`; each
 * request that arrives puts it off again. `checkpoint` itself decides
 * whether there is anything to copy.
 */
export class IdleCheckpoint {
  private pending = 0;
  private timer: unknown = null;

  constructor(
    private readonly checkpoint: () => void,
    private readonly quietMs = IDLE_CHECKPOINT_MS,
    private readonly timers: Timers = realTimers,
  ) {}

  /** A request has arrived. */
  arrived(): void {
    this.pending += 1;
    if (this.timer !== null) {
      this.timers.clear(this.timer);
      this.timer = null;
    }
  }

  /** A request has been answered. */
  answered(): void {
    this.pending -= 1;
    if (this.pending > 0 || this.timer !== null) return;
    this.timer = this.timers.set(() => {
      this.timer = null;
      if (this.pending === 0) this.checkpoint();
    }, this.quietMs);
  }
}
