import type { OrientationApi } from './types';

/**
 * All four orientations are allowed by the activity itself: the manifest asks
 * for "fullUser" (any of the four while rotation is on, the user's lock
 * otherwise). Nothing is called at start-up on purpose: the orientation
 * plug-in's unlock sets "unspecified", which most phones read as "no upside
 * down", so calling it would take one orientation away.
 */
export function createNativeOrientation(): OrientationApi {
  return {
    /** Keeps the manifest's setting, which already allows all four. */
    allowAll: () => Promise.resolve(),
  } satisfies OrientationApi;
}
