// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeEnum } from '../foundation/enums/theme_enum';
import { createMemoryPlatform } from '../platform/memory';
import { darkModeNotifierProvider } from '../providers/dark_mode';
import { flexSchemeNotifierProvider } from '../providers/color_theme';
import { memoryAppStore } from '../providers/testing/memory_app_store';
import { AppRoot } from './app_root';

/**
 * Reads the property from the root element's inline style, where the theme is expected to be
 * written, so no stylesheet has to be loaded.
 */
const rootVariable = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('MainApp', () => {
  afterEach(cleanup);

  it('re-themes at once when the dark flag or the colour theme changes', async () => {
    const platform = createMemoryPlatform();
    const { store } = await memoryAppStore(platform);
    render(<AppRoot store={store} crash={platform.crash} />);

    // Nothing has been set yet, so these are the colours of the starting theme, which is dark; the
    // steps below are measured against them.
    expect([rootVariable('--ion-color-primary'), rootVariable('--ion-background-color')]).toEqual([
      '#ffb4aa',
      '#212121',
    ]);
    expect(document.documentElement.style.colorScheme).toBe('dark');

    // `act` lets the re-render and its effects finish, so the new colours can be read on the next
    // line.
    act(() => store.set(darkModeNotifierProvider, false));
    expect(rootVariable('--ion-color-primary')).toBe('#bb1614');
    expect(document.documentElement.style.colorScheme).toBe('light');

    // The dark flag is still false from the step before, so this is the blue scheme's light
    // primary colour.
    act(() => store.set(flexSchemeNotifierProvider, ThemeEnum.blue));
    expect(rootVariable('--ion-color-primary')).toBe('#0061a4');
    expect(document.title).toBe('Ordovo');
    // The crash boundary would catch a render error and show its reload page instead of throwing
    // into the test, so the recorded fatals are checked as well.
    expect(platform.crash.fatals).toEqual([]);
  });
});
