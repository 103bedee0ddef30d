/** A quick flick: the finger's last movement, in pixels per millisecond downward. */
export const FLICK_SPEED = 0.5;
/** A flick still has to move the sheet a little, so a shaky tap closes nothing. */
export const FLICK_MIN_PULL = 16;
/** Share of the sheet's height a slow pull must pass to close it. */
export const CLOSING_SHARE = 1 / 3;

/**
 * What a released pull does: a pull past a third of the sheet's height, or a
 * quick downward flick, closes the sheet; anything shorter or slower springs back.
 */
export function sheetPullOutcome(
  pulled: number,
  speed: number,
  sheetHeight: number,
): 'close' | 'spring-back' {
  if (pulled > sheetHeight * CLOSING_SHARE) return 'close';
  if (speed >= FLICK_SPEED && pulled >= FLICK_MIN_PULL) return 'close';
  return 'spring-back';
}

/** A finger's position over time, kept short: only the last movement tells a flick. */
export interface PullSample {
  readonly y: number;
  readonly at: number;
}

/**
 * The downward speed at the end of the samples: over their last `window` ms,
 * or, when the finger moved only once in that time, since the move before.
 */
export function pullSpeed(samples: readonly PullSample[], window = 100): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const recent = samples.filter((sample) => last.at - sample.at <= window);
  const from = recent.length > 1 ? recent[0] : samples.at(-2);
  const elapsed = from === undefined ? 0 : last.at - from.at;
  return from === undefined || elapsed <= 0 ? 0 : (last.y - from.y) / elapsed;
}
