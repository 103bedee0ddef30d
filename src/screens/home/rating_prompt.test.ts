/*
 * Checks the rating prompt at two levels. `isRatingPromptDue` is called directly with counters on
 * either side of each limit, while `startRatingPrompt` runs against a memory store, a fake
 * document and a faked clock. In the second group `start` performs the first launch, the tests
 * then move time or bring the app back to the foreground, and the results are read from the stored
 * preferences and the number of review requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { memoryAppStore } from '../../providers/testing/memory_app_store';
import {
  DAY_MS,
  isRatingPromptDue,
  RATING_INSTALL_TIME_KEY,
  RATING_LAST_PROMPT_TIME_KEY,
  RATING_LAUNCH_COUNT_KEY,
  ratingPromptSettings,
  startRatingPrompt,
  type VisibilitySource,
} from './rating_prompt';

const NOW = Date.UTC(2025, 5, 1, 12);
/**
 * Equals `minSecondsBeforePrompt` times 1000, but is written out so that changing the setting
 * fails these tests.
 */
const WAIT_MS = 180_000;

describe('isRatingPromptDue', () => {
  const due = (launchCount: number, installTime: number, lastPromptTime: number | null) =>
    isRatingPromptDue(ratingPromptSettings, { launchCount, installTime, lastPromptTime }, NOW);

  // Each limit is inclusive. Exactly 7 days gives 604,800,000 ms since the prompt and passes; one
  // millisecond less gives 604,799,999 and fails. An install time 1 ms ahead gives -1, which is
  // below even the 0 days required after install.
  it.each([
    ['the first launch, never prompted', 1, NOW, null, true],
    ['no launch counted yet', 0, NOW, null, false],
    ['prompted exactly 7 days ago', 3, NOW - 30 * DAY_MS, NOW - 7 * DAY_MS, true],
    ['prompted a moment less than 7 days ago', 3, NOW - 30 * DAY_MS, NOW - 7 * DAY_MS + 1, false],
    ['an install time in the future (clock set back)', 1, NOW + 1, null, false],
  ])('%s', (_case, launches, installed, prompted, expected) => {
    expect(due(launches, installed, prompted)).toBe(expected);
  });
});

class FakeDocument implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';
  readonly #listeners: (() => void)[] = [];
  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.#listeners.push(listener);
  }
  /** The app goes to the background and comes back. */
  returnToForeground(): void {
    // Listeners hear both changes, as with a real document, so the manager has to ignore the
    // hidden one: one round trip adds one launch, not two.
    for (const state of ['hidden', 'visible'] as const) {
      this.visibilityState = state;
      for (const listener of this.#listeners) listener();
    }
  }
}

/**
 * The first launch is already counted when this resolves, because `startRatingPrompt` counts it
 * synchronously. `stored` is a function so that each call reads the preferences as they are at
 * that moment.
 */
async function start(preferences: Record<string, unknown> = {}, available = true) {
  const platform = createMemoryPlatform({ preferences });
  platform.rating.setAvailable(available);
  const { store } = await memoryAppStore(platform);
  const visibility = new FakeDocument();
  startRatingPrompt(store, visibility);
  return { platform, store, visibility, stored: () => platform.preferences.stored() };
}

describe('startRatingPrompt', () => {
  beforeEach(() => {
    // `Date` is faked along with `setTimeout` because the manager reads the clock again when it
    // prompts; advancing the timers moves both together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('on the first launch stores the install time, counts it, and asks 180 s later', async () => {
    const { platform, stored } = await start();
    // The exact match also shows that no prompt time is stored while the wait is still running.
    expect(stored()).toEqual({ [RATING_INSTALL_TIME_KEY]: NOW, [RATING_LAUNCH_COUNT_KEY]: 1 });

    // Stops at 179,999 ms, one short of the wait, so the next millisecond must be the one that
    // fires the timer.
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(platform.rating.reviewRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.rating.reviewRequests).toBe(1);
    expect(stored()[RATING_LAST_PROMPT_TIME_KEY]).toBe(NOW + WAIT_MS);
  });

  it('stores the prompt time even where the platform has no rating flow', async () => {
    const { platform, stored } = await start({}, false);
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    expect(platform.rating.reviewRequests).toBe(0);
    // The time is written in a `finally` block, so the 7-day pause holds even when no review was
    // requested.
    expect(stored()[RATING_LAST_PROMPT_TIME_KEY]).toBe(NOW + WAIT_MS);
  });

  it('counts each return to the foreground but asks once per wait', async () => {
    const { platform, visibility, stored } = await start();
    visibility.returnToForeground();
    visibility.returnToForeground();
    // One launch from `start` plus two returns. Both returns come during the wait, so they are
    // counted without setting another timer.
    expect(stored()[RATING_LAUNCH_COUNT_KEY]).toBe(3);

    // Twice the wait leaves room for a wrongly queued second timer to fire.
    await vi.advanceTimersByTimeAsync(WAIT_MS * 2);
    expect(platform.rating.reviewRequests).toBe(1);
  });

  it('waits 7 days after a prompt, then asks again on the next return', async () => {
    // Six days is short of the seven required, so the launch in `start` sets no timer at all.
    const earlier = NOW - 6 * DAY_MS;
    const { platform, visibility } = await start({
      [RATING_INSTALL_TIME_KEY]: NOW - 100 * DAY_MS,
      [RATING_LAUNCH_COUNT_KEY]: 12,
      [RATING_LAST_PROMPT_TIME_KEY]: earlier,
    });
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    expect(platform.rating.reviewRequests).toBe(0);

    // Moving the clock alone prompts nothing: whether a prompt is due is decided only at a launch,
    // so the return to the foreground has to follow.
    vi.setSystemTime(earlier + 7 * DAY_MS);
    visibility.returnToForeground();
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    expect(platform.rating.reviewRequests).toBe(1);
  });

  it('starts once per store, however often the home screen is made', async () => {
    const { store, platform, stored } = await start();
    // The second call finds the store's flag set and returns before counting a launch or listening
    // to its own document.
    startRatingPrompt(store, new FakeDocument());
    expect(stored()[RATING_LAUNCH_COUNT_KEY]).toBe(1);
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    expect(platform.rating.reviewRequests).toBe(1);
  });
});
