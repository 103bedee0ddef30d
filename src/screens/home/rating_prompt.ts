// When to ask for a rating through the platform's own rating flow: the
// decision is a pure function of the stored counters and the clock; the
// manager below stores the counters and runs the timer.
import type { PreferencesApi } from '../../platform/preferences/types';
import type { RatingApi } from '../../platform/rating/types';
import { atom } from 'jotai';
import { platformProvider, sharedPreferencesProvider, type AppStore } from '../../providers/store';

export const DAY_MS = 86_400_000;

export interface RatingPromptSettings {
  readonly minDaysBeforeRemind: number;
  readonly minDaysAfterInstall: number;
  readonly minLaunchTimes: number;
  readonly minSecondsBeforePrompt: number;
}

export const ratingPromptSettings: RatingPromptSettings = Object.freeze({
  minDaysBeforeRemind: 7,
  minDaysAfterInstall: 0,
  minLaunchTimes: 1,
  minSecondsBeforePrompt: 180,
});

export const RATING_INSTALL_TIME_KEY = 'RATING_INSTALL_TIME_KEY';
export const RATING_LAUNCH_COUNT_KEY = 'RATING_LAUNCH_COUNT_KEY';
export const RATING_LAST_PROMPT_TIME_KEY = 'RATING_LAST_PROMPT_TIME_KEY';

export interface RatingPromptCounters {
  readonly launchCount: number;
  /** Milliseconds since the epoch. */
  readonly installTime: number;
  /** Milliseconds since the epoch; null when never prompted. */
  readonly lastPromptTime: number | null;
}

/** Whether the prompt is due now: enough launches, days since install, and days since the last prompt. */
export function isRatingPromptDue(
  settings: RatingPromptSettings,
  counters: RatingPromptCounters,
  now: number,
): boolean {
  const sinceInstall = now - counters.installTime;
  const sincePrompt =
    counters.lastPromptTime === null ? Number.POSITIVE_INFINITY : now - counters.lastPromptTime;
  return (
    counters.launchCount >= settings.minLaunchTimes &&
    sinceInstall >= settings.minDaysAfterInstall * DAY_MS &&
    sincePrompt >= settings.minDaysBeforeRemind * DAY_MS
  );
}

export interface RatingPromptDependencies {
  readonly preferences: PreferencesApi;
  readonly rating: RatingApi;
  readonly now: () => number;
  readonly setTimer: (run: () => void, ms: number) => void;
}

export class RatingPromptManager {
  #isWaiting = false;

  constructor(
    private readonly settings: RatingPromptSettings,
    private readonly deps: RatingPromptDependencies,
  ) {}

  /** One launch: at start and on every return to the foreground. */
  launched(): void {
    const { preferences, now } = this.deps;
    const time = now();
    let installTime = preferences.getInt(RATING_INSTALL_TIME_KEY);
    if (installTime === null) {
      installTime = time;
      void preferences.setInt(RATING_INSTALL_TIME_KEY, installTime);
    }
    const launchCount = (preferences.getInt(RATING_LAUNCH_COUNT_KEY) ?? 0) + 1;
    void preferences.setInt(RATING_LAUNCH_COUNT_KEY, launchCount);
    const lastPromptTime = preferences.getInt(RATING_LAST_PROMPT_TIME_KEY);
    // One prompt per wait: a return to the foreground during the wait must not queue a second.
    if (this.#isWaiting) return;
    if (!isRatingPromptDue(this.settings, { launchCount, installTime, lastPromptTime }, time))
      return;
    this.#isWaiting = true;
    this.deps.setTimer(() => void this.#prompt(), this.settings.minSecondsBeforePrompt * 1000);
  }

  async #prompt(): Promise<void> {
    const { preferences, rating, now } = this.deps;
    try {
      if (await rating.isAvailable()) await rating.requestReview();
    } finally {
      void preferences.setInt(RATING_LAST_PROMPT_TIME_KEY, now());
      this.#isWaiting = false;
    }
  }
}

/** What tells the manager that the app came back to the foreground: the document. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

// Read once per store: the same flag for the store's whole life.
const started = atom(() => ({ isStarted: false }));

/**
 * Starts the rating prompt for this run of the app: counts this launch and
 * every return to the foreground. Only the first call per store does anything.
 */
export function startRatingPrompt(store: AppStore, visibility: VisibilitySource = document): void {
  const flag = store.get(started);
  if (flag.isStarted) return;
  flag.isStarted = true;
  const manager = new RatingPromptManager(ratingPromptSettings, {
    preferences: store.get(sharedPreferencesProvider),
    rating: store.get(platformProvider).rating,
    now: () => Date.now(),
    setTimer: (run, ms) => void setTimeout(run, ms),
  });
  manager.launched();
  visibility.addEventListener('visibilitychange', () => {
    if (visibility.visibilityState === 'visible') manager.launched();
  });
}
