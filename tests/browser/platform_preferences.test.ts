/*
 * Writes preferences without waiting for them, reloads the page at once and reads them back, both
 * through the typed getters and as raw `localStorage` entries.
 */
import { expect, it } from 'vitest';
import { openFixture } from './support';

it('keeps typed preferences in localStorage across a reload', async () => {
  const session = await openFixture('platform');
  const { page } = session;
  await page.locator('#ready').waitFor();
  await page.evaluate(async () => {
    const preferences = await window.ordovoFixtures.createWebPreferences()();
    // Not awaited, as the app writes them.
    void preferences.setBool('THEME_MODE_KEY', false);
    void preferences.setString('THEME_FLEX_SCHEME_KEY', 'indigo');
    void preferences.setInt('TIER_LIST_DOWNLOAD_QUALITY_KEY', 2);
    void preferences.setString('removed', 'soon');
    // Comes straight after a set that was not awaited, so the two must take effect in the order
    // they were called.
    void preferences.remove('removed');
  });
  await session.reload();
  await page.locator('#ready').waitFor();
  const read = await page.evaluate(async () => {
    const preferences = await window.ordovoFixtures.createWebPreferences()();
    return {
      mode: preferences.getBool('THEME_MODE_KEY'),
      scheme: preferences.getString('THEME_FLEX_SCHEME_KEY'),
      quality: preferences.getInt('TIER_LIST_DOWNLOAD_QUALITY_KEY'),
      modeAsText: preferences.getString('THEME_MODE_KEY'),
      removed: preferences.getString('removed'),
      stored: Object.fromEntries(Object.entries(localStorage)),
    };
  });
  // Values are stored as JSON under a prefix, which is why the string keeps its quotes. A getter
  // of the wrong type gives null, not the text "false". The exact match on `stored` also shows
  // that the removed key left nothing behind.
  expect(read).toEqual({
    mode: false,
    scheme: 'indigo',
    quality: 2,
    modeAsText: null,
    removed: null,
    stored: {
      'ordovo:THEME_MODE_KEY': 'false',
      'ordovo:THEME_FLEX_SCHEME_KEY': '"indigo"',
      'ordovo:TIER_LIST_DOWNLOAD_QUALITY_KEY': '2',
    },
  });
});
