/*
 * Runs the settings action against an in-memory platform whose answer each test chooses. The count
 * of settings opens shows that the platform was asked, and the screen's overlay list shows whether
 * the browser help followed.
 */
import { describe, expect, it } from 'vitest';
import type { ObjectBox } from '../../database/object_box';
import { createMemoryPlatform } from '../../platform/memory';
import { createAppStore } from '../../providers/store';
import { openAppSettingsFromSnackBar } from './notices_settings';
import { createScreenLifetime, screenFrom } from './screen_handle';

/**
 * `settingsAnswer` is what the platform reports when asked to open the settings: false stands for
 * a browser, which has no such page.
 */
async function aScreen(settingsAnswer: boolean) {
  const platform = createMemoryPlatform();
  platform.outside.setSettingsAnswer(settingsAnswer);
  const store = createAppStore({
    sharedPreferences: await platform.openPreferences(),
    // Opening the settings touches no database.
    objectBox: {} as unknown as ObjectBox,
    platform,
  });
  const lifetime = createScreenLifetime();
  return { platform, lifetime, screen: screenFrom(lifetime, store, false) };
}

describe('openAppSettingsFromSnackBar', () => {
  it('opens the system settings page and shows nothing more where there is one', async () => {
    const { platform, screen } = await aScreen(true);
    await openAppSettingsFromSnackBar(screen);
    expect(platform.outside.settingsOpens).toBe(1);
    expect(screen.overlays.list()).toEqual([]);
  });

  it('explains the browser site settings where there is no settings page', async () => {
    const { platform, screen } = await aScreen(false);
    // Subscribed before the action starts, so the opening of the help cannot be missed.
    const helpOpened = new Promise<void>((resolve) => screen.overlays.subscribe(resolve));
    // Not awaited: the action's promise settles only once the help is closed, and nothing closes
    // it here.
    void openAppSettingsFromSnackBar(screen);
    await helpOpened;
    expect(platform.outside.settingsOpens).toBe(1);
    expect(screen.overlays.list()).toHaveLength(1);
  });

  it('shows no help on a screen that went away while the platform answered', async () => {
    const { lifetime, screen } = await aScreen(false);
    const opening = openAppSettingsFromSnackBar(screen);
    // The action is still suspended at its await on the platform, so the screen is gone before
    // `isShown()` is checked.
    lifetime.gone();
    await opening;
    expect(screen.overlays.list()).toEqual([]);
  });
});
