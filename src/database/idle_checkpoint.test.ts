/*
 * Tests the timing of `IdleCheckpoint` on a fake clock, then the copy itself on an in-memory
 * database with real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleCheckpoint } from './idle_checkpoint';
import { ordovoModel } from './model';
import { SqlDatabase } from './sql_database';
import { createMemoryDatabase } from './testing/memory_object_box';

describe('IdleCheckpoint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checkpoints once after the quiet time, put off by every request and never while one is pending', () => {
    const checkpoint = vi.fn();
    const idle = new IdleCheckpoint(checkpoint, 500);
    idle.arrived();
    idle.arrived();
    idle.answered();
    // One of two requests is answered, so `pending` is 1 and no timer exists; even 1000 ms cannot
    // fire it.
    vi.advanceTimersByTime(1000);
    expect(checkpoint).not.toHaveBeenCalled(); // one still pending

    idle.answered();
    vi.advanceTimersByTime(400);
    // Arrives 100 ms before the copy is due and clears that timer; the next `answered()` starts a
    // full 500 ms again.
    idle.arrived(); // a new edit comes in before the quiet time is up
    vi.advanceTimersByTime(400);
    idle.answered();
    vi.advanceTimersByTime(499);
    expect(checkpoint).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(checkpoint).toHaveBeenCalledOnce();

    // Only `answered()` sets a timer, so silence alone brings no second copy.
    vi.advanceTimersByTime(5000);
    expect(checkpoint).toHaveBeenCalledOnce();
  });

  it('never throws from the copy, even when the connection has gone', async () => {
    vi.useRealTimers();
    const db = await createMemoryDatabase();
    const sql = SqlDatabase.open(db, ordovoModel);
    db.exec('CREATE TABLE written (x); INSERT INTO written VALUES (1)');
    expect(() => sql.checkpointIfWritten()).not.toThrow();
    db.close();
    expect(() => sql.checkpointIfWritten()).not.toThrow();
  });
});
