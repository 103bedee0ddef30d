import type { OrientationApi } from './types';

/** Lifts any orientation lock where the browser supports it; browsers that refuse are left as they are. */
export function createWebOrientation(
  getScreen: () => Screen | undefined = () => globalThis.screen,
): OrientationApi {
  return {
    async allowAll() {
      try {
        // Most browsers refuse outside full screen or an installed app; the
        // page then simply follows the device, which is what is wanted.
        (getScreen()?.orientation as Partial<ScreenOrientation> | undefined)?.unlock?.();
      } catch {
        // Nothing to undo.
      }
    },
  } satisfies OrientationApi;
}
