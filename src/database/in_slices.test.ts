/*
 * Tests `mapInSlices` first with a hand-driven clock and a recorded pause, then with the real
 * clock and the default pause.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './in_slices';

describe('mapInSlices', () => {
  it('maps like Array.map, pausing each time a slice has used its budget', async () => {
    let clock = 0;
    const events: string[] = [];
    const result = await mapInSlices(
      [1, 2, 3, 4, 5],
      (n, i) => {
        events.push(`map ${n}`);
        // The clock reads 3, then 6 after item 2, and 6 >= 5 pauses; the next slice starts at 6
        // and reaches 12 after item 4.
        clock += 3; // each item costs 3 ms
        return n * 10 + i;
      },
      {
        budgetMs: 5,
        now: () => clock,
        pause: () => {
          events.push('pause');
          return Promise.resolve();
        },
      },
    );
    expect(result).toEqual([10, 21, 32, 43, 54]);
    // Two items reach the budget; no pause after the last item.
    expect(events).toEqual(['map 1', 'map 2', 'pause', 'map 3', 'map 4', 'pause', 'map 5']);
  });

  it('gives an empty list at once, and lets the page run between slices by default', async () => {
    expect(await mapInSlices([], () => 1)).toEqual([]);
    let otherTaskRan = false;
    // Queued before the mapping starts, so it can run only if the pause really ends the current
    // task; a resolved promise would not let it in.
    setTimeout(() => (otherTaskRan = true), 0);
    let seenBetween = false;
    await mapInSlices(
      [1, 2],
      (n) => {
        if (n === 2) seenBetween = otherTaskRan;
        const until = performance.now() + 2;
        while (performance.now() < until) {
          // busy: the first item uses up the budget
        }
        return n;
      },
      { budgetMs: 1 },
    );
    expect(seenBetween).toBe(true);
  });
});
