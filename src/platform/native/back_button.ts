import type { AppPlugin } from '@capacitor/app';

/** The calls of the app plug-in used here. */
export type AppCalls = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/**
 * Below the toolkit's navigation (0): runs after it, when nothing above it
 * took the press.
 */
export const LEAVE_APP_PRIORITY = -1;

/** The home screen, the bottom of the navigation stack. */
const ROOT_PATH = '/';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

export interface BackButtonOptions {
  /** Where the toolkit announces a back press (the document). */
  readonly target?: EventTarget;
  /** The path of the screen shown now. */
  readonly currentPath?: () => string;
}

/**
 * Routes Android's back button through the toolkit: with a listener on the
 * app plug-in, Capacitor stops handling the press itself and hands it to the
 * page, where the toolkit asks its handlers by priority (open sheets and
 * dialogs 100, navigation 0). On the home screen nothing is left to close,
 * so the press puts the app in the background, as Android's own apps do.
 */
export async function installBackButton(
  app: AppCalls,
  options: BackButtonOptions = {},
): Promise<void> {
  const target = options.target ?? document;
  const currentPath = options.currentPath ?? (() => window.location.pathname);
  // The listener's presence is what matters; the toolkit does the rest.
  await app.addListener('backButton', () => undefined);
  target.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(LEAVE_APP_PRIORITY, () => {
      // The router's handler runs first and only starts its step back, so the
      // path is still the one the press was made on.
      if (currentPath() === ROOT_PATH) void app.minimizeApp();
    });
  });
}
