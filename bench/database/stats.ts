/** Summary of a series of timings in milliseconds. */
export interface Timing {
  readonly runs: number;
  readonly p50: number;
  readonly p95: number;
  readonly mean: number;
}

/** p50, p95 (nearest rank) and mean of the samples. */
export function summarise(samples: readonly number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? NaN;
  const mean = sorted.reduce((sum, s) => sum + s, 0) / Math.max(1, sorted.length);
  return { runs: sorted.length, p50: rank(0.5), p95: rank(0.95), mean };
}

/** Runs `step` `warmup + runs` times, timing the last `runs`. */
export async function time(
  runs: number,
  warmup: number,
  step: (i: number) => Promise<unknown>,
): Promise<Timing> {
  const samples: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const start = performance.now();
    await step(i);
    const took = performance.now() - start;
    if (i >= warmup) samples.push(took);
  }
  return summarise(samples);
}
