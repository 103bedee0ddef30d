import type { RatingApi } from './types';

/** Browsers have no in-app rating flow: never available, and a request does nothing. */
export function createWebRating(): RatingApi {
  return {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.resolve(),
  } satisfies RatingApi;
}
