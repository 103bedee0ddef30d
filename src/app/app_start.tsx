// The app's start-up as one helper: the page's entry runs it, and the test
// harness and benchmark pages that start the whole app call the same steps,
// so they start it the way users do.
import './global_styles';
import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { deploymentSettings } from '../config/deployment';
import { databaseNeverMade, ObjectBox } from '../database/object_box';
import { createPlatform } from '../platform';
import type { Platform } from '../platform/platform';
import type { AppStore } from '../providers/store';
import { AppRoot } from './app_root';
import { removeFirstFrame, removeFirstFrameOnceDrawn } from './first_frame';
import { pageSettled } from './page_loaded';
import { startUpEarly } from './startup';
import { isDamagedStore } from './startup_failure';
import { StartupFailurePage } from './startup_failure_page';

setupIonicReact({ mode: 'md' });

/** The app once its preferences are open, the database still opening. */
export interface PreparedApp {
  readonly platform: Platform;
  /** Usable at once: its database commands wait for the open. */
  readonly store: AppStore;
  /** Settles once the database is open; rejects with the error that kept it shut. */
  readonly opened: Promise<void>;
}

/**
 * Runs start-up up to the first screen: crash reporting, preferences, and the
 * database opened in its worker (on a first visit only once the page has
 * loaded and drawn, as with nothing stored the first screen needs none).
 */
export async function prepareApp(platform: Platform = createPlatform()): Promise<PreparedApp> {
  const neverMade = databaseNeverMade(platform);
  const { store, opened } = await startUpEarly({
    platform,
    crashOptions: deploymentSettings.crash,
    openObjectBox: async (opening) => {
      if (await neverMade) await pageSettled();
      return ObjectBox.create(opening);
    },
    errorEvents: window,
    databaseNeverMade: () => neverMade,
  });
  return { platform, store, opened };
}

/**
 * Draws the app into `root`. As a transition the first render yields to the
 * browser every few milliseconds instead of holding the main thread, and the
 * screen's frame shows while the database is still opening.
 */
export function showApp(root: Root, { store, platform }: PreparedApp): void {
  startTransition(() => root.render(<AppRoot store={store} crash={platform.crash} />));
  removeFirstFrameOnceDrawn(document, (look) => requestAnimationFrame(look));
}

/**
 * Shows why start-up failed: the recovery page for a store that needs it,
 * else the failure page. The recovery page's code loads only then.
 */
export async function showStartupFailure(
  root: Root,
  error: unknown,
  platform: Platform | null,
): Promise<void> {
  removeFirstFrame(document);
  if (isDamagedStore(error) && platform !== null) {
    const code = await import('./recovery/recovery_page').catch(() => null);
    if (code !== null) {
      const { RecoveryPage } = code;
      root.render(<RecoveryPage platform={platform} detail={`${error.name}: ${error.message}`} />);
      return;
    }
  }
  root.render(<StartupFailurePage error={error} />);
}
