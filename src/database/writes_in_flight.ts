/** The writes sent and not settled yet, so that a success notice can wait for them. */
export class WritesInFlight {
  private readonly pending = new Set<Promise<unknown>>();

  /** Counts `write` until it settles. */
  track(write: Promise<unknown>): void {
    this.pending.add(write);
    const done = () => this.pending.delete(write);
    write.then(done, done);
  }

  /** Whether a write sent is not settled yet. */
  any(): boolean {
    return this.pending.size > 0;
  }

  /** Resolves once every write sent so far has settled: true when all were stored. */
  async settled(): Promise<boolean> {
    const results = await Promise.allSettled([...this.pending]);
    return results.every((result) => result.status === 'fulfilled');
  }
}
