import type { BrowserContext, Locator, Page } from 'playwright-core';
import { animationsAtRest } from './animations';

// The toolkit announces the end of an overlay's entrance with a "did present"
// event. A page records which overlays sent it, so a test can wait for the
// slide or fade to have ended instead of sleeping through it.
const KINDS = ['Modal', 'Alert', 'Toast', 'Popover', 'ActionSheet', 'Loading', 'Picker'];

function recordPresentedOverlays(kinds: readonly string[]): void {
  const presented = new WeakSet<EventTarget>();
  for (const kind of kinds) {
    document.addEventListener(
      `ion${kind}DidPresent`,
      (event) => {
        if (event.target !== null) presented.add(event.target);
      },
      true,
    );
  }
  Object.assign(window, {
    ordovoOverlaysAtRest: () =>
      [
        ...document.querySelectorAll<HTMLElement & { presented?: boolean }>(
          'ion-modal, ion-alert, ion-toast, ion-popover, ion-action-sheet, ion-loading, ion-picker',
        ),
      ]
        .filter((overlay) => overlay.presented === true)
        .every((overlay) => presented.has(overlay)),
  });
}

const watched = new WeakSet<BrowserContext>();

/** Makes every page of the context record when an overlay has finished coming in. */
export async function watchOverlays(context: BrowserContext): Promise<void> {
  if (watched.has(context)) return;
  watched.add(context);
  await context.addInitScript(recordPresentedOverlays, KINDS);
}

/**
 * Waits until every overlay being presented (sheet, dialog, snack bar) has
 * finished coming in, so a finger lands on buttons that no longer move.
 */
export async function overlaysAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (window as unknown as { ordovoOverlaysAtRest: () => boolean }).ordovoOverlaysAtRest(),
  );
}

/** Resolves after the page has drawn two more frames: what an event changed is on screen. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise(requestAnimationFrame);
  }, count);
}

/** Waits until the element's scroll position has held still for a few frames (no fling left). */
export async function scrollAtRest(target: Locator, frames = 3): Promise<void> {
  await target.evaluate(async (element, still) => {
    let last = element.scrollTop;
    let unchanged = 0;
    while (unchanged < still) {
      await new Promise(requestAnimationFrame);
      unchanged = element.scrollTop === last ? unchanged + 1 : 0;
      last = element.scrollTop;
    }
  }, frames);
}

/**
 * Waits until no element is being dragged or dropped and the drop's animation
 * has ended: what the editor shows now is where the picture or row landed.
 * The library marks its own copies; the editor's copy of a picture lifted by
 * finger or mouse carries `data-lift` until the drop is drawn. Two frames
 * first: the browser can answer a touch before its page has handled it, and
 * by then no mark may be up yet; each frame handles the input sent before it.
 */
export async function dropSettled(page: Page): Promise<void> {
  await framesDrawn(page);
  await page.waitForFunction(
    () => document.querySelector('[data-dnd-dragging], [data-dnd-dropping], [data-lift]') === null,
  );
  await animationsAtRest(page);
}

/**
 * Keeps the snack bar on screen now from timing out, so a test can look at it
 * for as long as a loaded machine needs. The toolkit's toast keeps its timer
 * on the element; a missing timer means the toolkit changed and fails loudly.
 */
export async function holdSnackBar(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const toast = document.querySelector('ion-toast') as
      (HTMLElement & { presented?: boolean; durationTimeout?: number }) | null;
    return toast?.presented === true && toast.durationTimeout !== undefined;
  });
  await page.evaluate(() => {
    const toast = document.querySelector('ion-toast') as unknown as { durationTimeout: number };
    clearTimeout(toast.durationTimeout);
  });
}
