import type { ReactNode } from 'react';
import type { AppStore } from '../../providers/store';
import type { SnackBar } from './notices_snack_bar';
import { overlayBackSteps } from './overlay_back_steps';
import { ScreenOverlays, type OverlayEnd } from './screen_overlays';
import { SnackBarQueue } from './snack_bar_queue';
import { dismissTopOverlay } from './top_overlay';

/** The calling screen: what the shared dialogs and notices need from it. */
export interface Screen {
  /** False once the screen's component has unmounted. */
  isShown(): boolean;
  readonly snackBars: SnackBarQueue<SnackBar>;
  /** Dialogs and sheets, rendered inside the screen's React tree. */
  readonly overlays: ScreenOverlays;
  readonly store: AppStore;
  /** The dark appearance was on when this handle was made. */
  readonly isDark: boolean;
}

/** What lives as long as one screen, whatever the appearance does meanwhile. */
export interface ScreenLifetime {
  isShown(): boolean;
  readonly snackBars: SnackBarQueue<SnackBar>;
  readonly overlays: ScreenOverlays;
  /** The screen's component mounted (again). */
  shown(): void;
  /** The screen's component unmounted. */
  gone(): void;
}

export function createScreenLifetime(): ScreenLifetime {
  // Shown from the start: children's effects run before the provider's, and
  // a page may ask a question from its first effect.
  let isShown = true;
  const overlays = new ScreenOverlays();
  return {
    isShown: () => isShown,
    snackBars: new SnackBarQueue<SnackBar>(),
    overlays,
    shown: () => {
      isShown = true;
    },
    gone: () => {
      isShown = false;
      // React's strict mode unmounts and remounts at once; only a real unmount
      // is still gone after the current task's microtasks.
      queueMicrotask(() => {
        if (!isShown) overlays.closeAll();
      });
    },
  };
}

export function screenFrom(lifetime: ScreenLifetime, store: AppStore, isDark: boolean): Screen {
  return {
    isShown: lifetime.isShown,
    snackBars: lifetime.snackBars,
    overlays: lifetime.overlays,
    store,
    isDark,
  };
}

/**
 * Shows an overlay built around `finish` and resolves once it has ended: when
 * the overlay calls `finish`, or when the screen goes away first. A screen that
 * is no longer shown gets nothing and the promise resolves at once. So does a
 * screen that shows a dialog or sheet already: one at a time, so a second tap
 * that lands before the first overlay covers the screen opens nothing more.
 * The overlay reports `closing` as it starts to leave; from then on the next
 * one may open.
 */
export function showOverlay(
  screen: Pick<Screen, 'isShown' | 'overlays'>,
  build: (finish: () => void, end: OverlayEnd) => ReactNode,
): Promise<void> {
  if (!screen.isShown() || screen.overlays.hasOneUp()) return Promise.resolve();
  return new Promise((resolve) => {
    let finished = false;
    let remove = (): void => {};
    let releaseBackStep = (): void => {};
    const finish = (): void => {
      if (finished) return;
      finished = true;
      remove();
      releaseBackStep();
      resolve();
    };
    remove = screen.overlays.openBuilt((end) => build(finish, end), finish);
    releaseBackStep = overlayBackSteps()?.open(dismissTopOverlay) ?? releaseBackStep;
  });
}
