import type { ReactNode } from 'react';
import { createScreenStore, type AppStore, type ScreenStore } from '../../providers/store';
import { overlayBackSteps } from './overlay_back_steps';
import {
  closeAllOverlaysAtom,
  openOverlayAtom,
  overlayUpAtom,
  type OverlayEnd,
} from './screen_overlays';
import { dismissTopOverlay } from './top_overlay';

/** The calling screen: what the shared dialogs and notices need from it. */
export interface Screen {
  /** False once the screen's component has unmounted. */
  isShown(): boolean;
  /**
   * The screen's own store: its snack bars, and its dialogs and sheets,
   * rendered inside the screen's React tree.
   */
  readonly screenStore: ScreenStore;
  readonly store: AppStore;
  /** The dark appearance was on when this handle was made. */
  readonly isDark: boolean;
}

/** What lives as long as one screen, whatever the appearance does meanwhile. */
export interface ScreenLifetime {
  isShown(): boolean;
  readonly screenStore: ScreenStore;
  /** The screen's component mounted (again). */
  shown(): void;
  /** The screen's component unmounted. */
  gone(): void;
}

export function createScreenLifetime(): ScreenLifetime {
  // Shown from the start: children's effects run before the provider's, and
  // a page may ask a question from its first effect.
  let isShown = true;
  const screenStore = createScreenStore();
  return {
    isShown: () => isShown,
    screenStore,
    shown: () => {
      isShown = true;
    },
    gone: () => {
      isShown = false;
      // React's strict mode unmounts and remounts at once; only a real unmount
      // is still gone after the current task's microtasks.
      queueMicrotask(() => {
        if (!isShown) screenStore.set(closeAllOverlaysAtom);
      });
    },
  };
}

export function screenFrom(lifetime: ScreenLifetime, store: AppStore, isDark: boolean): Screen {
  return {
    isShown: lifetime.isShown,
    screenStore: lifetime.screenStore,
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
 * one may open, and its step in the browser's history is gone.
 */
export function showOverlay(
  screen: Pick<Screen, 'isShown' | 'screenStore'>,
  build: (finish: () => void, end: OverlayEnd) => ReactNode,
): Promise<void> {
  if (!screen.isShown() || screen.screenStore.get(overlayUpAtom)) return Promise.resolve();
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
    // Once it is on its way out, the browser's back belongs to the screen again:
    // a back pressed while it still slides away leaves the screen.
    const leaving = (end: OverlayEnd): OverlayEnd => ({
      closing: () => {
        end.closing();
        releaseBackStep();
      },
    });
    remove = screen.screenStore.set(openOverlayAtom, (end) => build(finish, leaving(end)), finish);
    releaseBackStep = overlayBackSteps()?.open(dismissTopOverlay) ?? releaseBackStep;
  });
}
