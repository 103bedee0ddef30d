import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { RatingApi } from './types';

/** The call of the in-app review plug-in used here. */
export type ReviewCalls = Pick<InAppReviewPlugin, 'requestReview'>;

/** The app launcher's check of whether an app is installed. */
export type InstalledAppCheck = Pick<AppLauncherPlugin, 'canOpenUrl'>;

/** The store app that serves the in-app review flow (named in the manifest's queries). */
export const STORE_PACKAGE = 'com.android.vending';

/**
 * The store's in-app review flow. The store decides by itself whether the
 * prompt appears, and says nothing either way; a request only fails when the
 * store app cannot be reached at all.
 */
export function createNativeRating(review: ReviewCalls, launcher: InstalledAppCheck): RatingApi {
  return {
    async isAvailable() {
      try {
        return (await launcher.canOpenUrl({ url: STORE_PACKAGE })).value;
      } catch {
        return false;
      }
    },
    requestReview: () => review.requestReview(),
  } satisfies RatingApi;
}
