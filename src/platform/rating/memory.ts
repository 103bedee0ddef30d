import type { RatingApi } from './types';

export interface MemoryRating extends RatingApi {
  readonly reviewRequests: number;
  setAvailable(available: boolean): void;
}

/** A rating flow whose availability a test sets (available unless told otherwise). */
export function createMemoryRating(): MemoryRating {
  let available = true;
  let reviewRequests = 0;
  return {
    isAvailable: () => Promise.resolve(available),
    async requestReview() {
      reviewRequests += 1;
    },
    get reviewRequests() {
      return reviewRequests;
    },
    setAvailable(value) {
      available = value;
    },
  } satisfies MemoryRating;
}
