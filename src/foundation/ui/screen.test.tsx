// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ObjectBox } from '../../database/object_box';
import { createMemoryPlatform } from '../../platform/memory';
import { darkModeNotifier, THEME_MODE_KEY } from '../../providers/dark_mode_notifier';
import { createAppStore } from '../../providers/store';
import { ScreenProvider, useScreen, type Screen } from './screen';
import { showOverlay } from './screen_handle';

async function aStore(dark: boolean) {
  const platform = createMemoryPlatform({ preferences: { [THEME_MODE_KEY]: dark } });
  return createAppStore({
    sharedPreferences: await platform.openPreferences(),
    // A screen reads no database.
    objectBox: {} as unknown as ObjectBox,
    platform,
  });
}

function Probe({ onScreen }: { readonly onScreen: (screen: Screen) => void }) {
  // Runs during render, so the caller gets a handle for each render and the last one it received
  // is the current one.
  onScreen(useScreen());
  return null;
}

/**
 * The zero timer lets the microtask that closes a gone screen's overlays run first, and `act`
 * flushes the React updates that follow from it.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('ScreenProvider', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('follows the dark flag, and ends the screen and its overlays when it unmounts', async () => {
    const store = await aStore(true);
    const seen: Screen[] = [];
    const view = render(
      <Provider store={store}>
        <ScreenProvider>
          <Probe onScreen={(screen) => seen.push(screen)} />
        </ScreenProvider>
      </Provider>,
    );
    const first = seen.at(-1);
    if (first === undefined) throw new Error('no screen');
    expect(first.isDark).toBe(true);

    act(() => darkModeNotifier(store).setBool(false));
    // The dark flag is among the dependencies the provider memoizes its handle on, so the change
    // yields a new handle, while `first` keeps the value it was made with.
    const later = seen.at(-1);
    expect(later?.isDark).toBe(false);
    // The same screen underneath: its queue and overlays carry on.
    expect(later?.snackBars).toBe(first.snackBars);

    let closed = false;
    // This build never calls `finish`, so only the end of the screen can resolve the promise.
    void showOverlay(first, () => 'dialog').then(() => {
      closed = true;
    });
    await settle();
    expect(closed).toBe(false);

    view.unmount();
    // `isShown` turns false during the unmount itself, but the overlays are closed a microtask
    // later, hence the wait before `closed` is read.
    await settle();
    expect(first.isShown()).toBe(false);
    expect(closed).toBe(true);
  });

  it('keeps a dialog opened from the first effect through strict mode remounting', async () => {
    const store = await aStore(false);
    let screen: Screen | null = null;
    const closed: boolean[] = [];
    function AsksAtOnce() {
      const current = useScreen();
      useEffect(() => {
        screen = current;
        // `push` returns the new length, so the first question gets slot 0 and strict mode's
        // repeat gets slot 1; each promise then marks only its own slot.
        const asked = closed.push(false) - 1;
        void showOverlay(current, () => 'question').then(() => {
          closed[asked] = true;
        });
      }, [current]);
      return null;
    }
    render(
      <StrictMode>
        <Provider store={store}>
          <ScreenProvider>
            <AsksAtOnce />
          </ScreenProvider>
        </Provider>
      </StrictMode>,
    );
    await settle();
    // `screen` is assigned only inside the effect, which TypeScript does not follow, so without
    // the cast it would be narrowed to null here.
    const shown = screen as Screen | null;
    expect(shown?.isShown()).toBe(true);
    // The first question is still up; strict mode's repeat finds the screen
    // briefly gone and asks nothing, so the user never sees it twice.
    expect(closed[0]).toBe(false);
    expect(shown?.overlays.list()).toHaveLength(1);
  });

  it('refuses a view outside any screen', () => {
    // React reports the render error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no provider above it the context gives its default, null, and `useScreen` throws during
    // the render.
    expect(() => render(<Probe onScreen={() => {}} />)).toThrow(/outside a ScreenProvider/);
  });
});
