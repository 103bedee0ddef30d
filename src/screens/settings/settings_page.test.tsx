// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../../app/app_root';
import { createMemoryPlatform } from '../../platform/memory';
import { THEME_MODE_KEY } from '../../providers/dark_mode';
import { memoryAppStore } from '../../providers/testing/memory_app_store';
import { storeUrlProvider } from '../../providers/store_url_provider';
import { outsideAddressesProvider } from './outside_addresses';

// As the app's entry does: without a mode Ionic has no styles to attach.
setupIonicReact({ mode: 'md' });

/**
 * Each value differs from the others, so a row that opened its neighbour's address would fail the
 * comparison.
 */
const addresses = {
  developerPageUrl: 'https://dev.test/apps',
  agreementUrl: 'https://dev.test/terms',
  discordUrl: 'https://discord.test/ordovo',
  youtubeUrl: 'https://youtube.test/dev',
  twitterUrl: 'https://twitter.test/dev',
  instagramUrl: 'https://instagram.test/dev',
  supportEmail: 'help@dev.test',
};

/**
 * Starts the whole app on an in-memory platform, whose records the tests read afterwards. The
 * addresses and the path are set before the render, so the app starts out on the settings page
 * with its rows configured.
 */
async function openSettings() {
  const platform = createMemoryPlatform();
  const { store } = await memoryAppStore(platform);
  store.set(outsideAddressesProvider, addresses);
  history.replaceState(null, '', '/settings');
  render(<AppRoot store={store} crash={platform.crash} />);
  // This row exists only when there is a support address, so finding it shows both that the page
  // is up and that the addresses set above reached it.
  await screen.findByText('Give Feedback');
  return { platform, store };
}

/**
 * The async act lets the promises and state updates started by a tap settle before the next line
 * looks at the platform. The Dark Mode row has the role "switch", so this helper does not find it.
 */
const tap = (name: string) => act(async () => screen.getByRole('button', { name }).click());

describe('SettingsPage', () => {
  afterEach(() => {
    cleanup();
    // The browser history outlives the unmounted tree, so the path is put back by hand.
    history.replaceState(null, '', '/');
  });

  it('opens each outside page, the feedback e-mail and the share of the store address', async () => {
    const { platform, store } = await openSettings();

    for (const row of [
      'More Apps',
      'App Agreement',
      'Discord',
      'Youtube',
      'Twitter',
      'Instagram',
    ]) {
      await tap(row);
    }
    await tap('Rate on Play Store');
    // The record follows the order of the taps, not of the rows: the store address comes last
    // because its row is tapped after the loop.
    expect(platform.outside.openedUrls).toEqual([
      addresses.developerPageUrl,
      addresses.agreementUrl,
      addresses.discordUrl,
      addresses.youtubeUrl,
      addresses.twitterUrl,
      addresses.instagramUrl,
      store.get(storeUrlProvider),
    ]);

    await tap('Give Feedback');
    expect(platform.outside.emails).toEqual([
      { to: [addresses.supportEmail], subject: '', body: '' },
    ]);

    await tap('Share with Friends');
    expect(platform.share.shares.map((share) => share.text)).toEqual([store.get(storeUrlProvider)]);
    // The row actions run as promises nobody awaits, so a failure would not be thrown at the tap
    // itself.
    expect(platform.crash.fatals).toEqual([]);
  });

  it('switches dark mode off from the row and stores it', async () => {
    const { platform } = await openSettings();
    const row = screen.getByRole('switch', { name: 'Dark Mode' });
    // The app starts dark here, so one tap has to lead to off, both on the row and in the stored
    // preference.
    expect(row.getAttribute('aria-checked')).toBe('true');

    await act(async () => row.click());

    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(platform.preferences.stored()[THEME_MODE_KEY]).toBe(false);
  });
});
