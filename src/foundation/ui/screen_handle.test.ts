/*
 * Drives `showOverlay` on a bare screen lifetime, without React, and watches whether its promise
 * resolves after a finish, the screen's end, a quick remount or a request on a gone screen.
 */
import { describe, expect, it } from 'vitest';
import { createScreenLifetime, showOverlay } from './screen_handle';

/**
 * The zero timer fires after the pending microtasks, so both the close that `gone` queues and the
 * `then` above it have had their turn when `done` is read.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('showOverlay', () => {
  it('keeps the overlay until it finishes, then resolves once', async () => {
    const screen = createScreenLifetime();
    let finish = (): void => {};
    const closed = showOverlay(screen, (f) => {
      finish = f;
      return 'dialog';
    });
    expect(screen.overlays.list().map((overlay) => overlay.node)).toEqual(['dialog']);
    expect(await settled(closed)).toBe(false);

    finish();
    // The repeat returns early on the `finished` flag, so nothing is removed or released twice.
    finish();
    expect(screen.overlays.list()).toEqual([]);
    expect(await settled(closed)).toBe(true);
  });

  it('resolves every open overlay when the screen goes away', async () => {
    const screen = createScreenLifetime();
    const first = showOverlay(screen, () => 'dialog');
    const second = showOverlay(screen, () => 'sheet');
    screen.gone();
    expect(await settled(Promise.all([first, second]).then(() => {}))).toBe(true);
    expect(screen.overlays.list()).toEqual([]);
  });

  it('keeps overlays through an unmount that is followed at once by a remount', async () => {
    const screen = createScreenLifetime();
    const closed = showOverlay(screen, () => 'dialog');
    screen.gone();
    // Both calls run in one task, so the microtask queued by `gone` finds the screen shown again
    // and closes nothing.
    screen.shown();
    expect(await settled(closed)).toBe(false);
    expect(screen.overlays.list()).toHaveLength(1);
  });

  it('shows nothing on a screen that is gone and resolves at once', async () => {
    const screen = createScreenLifetime();
    screen.gone();
    const closed = showOverlay(screen, () => 'dialog');
    expect(screen.overlays.list()).toEqual([]);
    expect(await settled(closed)).toBe(true);
  });
});
