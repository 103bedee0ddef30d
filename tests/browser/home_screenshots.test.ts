// Screenshots of the home and settings screens on each device in both
// appearances, to be looked at: empty, with lists, a pressed card, no match.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  animationsAtRest,
  openFixture,
  screenshot,
  type ColorScheme,
  type DeviceName,
} from './support';

/**
 * Combined with the appearances below this gives six runs, each with its own session and its own
 * set of image names.
 */
const devices: readonly DeviceName[] = ['phonePortrait', 'phoneLandscape', 'tablet'];
const appearances: readonly ColorScheme[] = ['light', 'dark'];

// Page slides and the theme's colour transition both show in the animations.
const settled = (page: Page) => animationsAtRest(page);

it.each(
  devices.flatMap((device) => appearances.map((appearance) => [device, appearance] as const)),
)('home and settings on %s in the %s appearance', async (device, appearance) => {
  const session = await openFixture('editor_app', { device });
  const { page } = session;
  // Local storage belongs to the page's origin, so the page has to be open before the value can be
  // set. The reload below lets the app start with it.
  await page.evaluate(
    (dark) => localStorage.setItem('ordovo:THEME_MODE_KEY', String(dark)),
    appearance === 'dark',
  );
  await session.reload();
  // The reload threw away the earlier page state, so readiness is awaited anew before editorTest
  // is used.
  await page.evaluate(() => window.editorTestReady);
  await page.evaluate(() => window.editorTest.show('/'));
  const name = (what: string) => `${what}-${appearance}-${device}`;

  await page.getByRole('button', { name: 'Create a New Tier List' }).waitFor();
  await settled(page);
  await screenshot(page, name('home-empty'));

  const seeds = [
    { name: 'Movies of the year', tiers: ['S', 'A', 'B', 'C', 'D'] },
    { name: 'Single tier', tiers: ['Only'] },
    { name: 'A name long enough that the card has to cut it short', tiers: ['S', 'A'] },
  ];
  // Stored while the home screen is already open; the cards have to appear there without another
  // call to show.
  for (const seed of seeds) {
    await page.evaluate(
      (s) =>
        window.editorTest.seed({
          name: s.name,
          pool: [],
          tiers: s.tiers.map((t) => ({ name: t, pictures: [] })),
        }),
      seed,
    );
  }
  const cards = page.getByTestId('tier-collection-card');
  // Waits for all three cards, so that the picture is not taken with only some of the lists on it.
  await expect.poll(() => cards.count()).toBe(seeds.length);
  await settled(page);
  await screenshot(page, name('home-lists'));

  // The touch is sent to viewport coordinates, so the card must be scrolled into view before its
  // box is measured.
  await cards.first().scrollIntoViewIfNeeded();
  const box = await cards.first().locator('.tier-card__preview').boundingBox();
  if (box === null) throw new Error('no card on screen');
  // A tap would press and lift in one go. Sending the raw touch events keeps the finger down while
  // the screenshot is taken.
  const cdp = await page.context().newCDPSession(page);
  const point = {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    id: 1,
    radiusX: 4,
    radiusY: 4,
    force: 1,
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect.poll(() => cards.first().getAttribute('data-pressed')).toBe('true');
  await screenshot(page, name('card-pressed'));
  // Moved off, so the lift is no tap and the home screen stays.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await expect.poll(() => cards.first().getAttribute('data-pressed')).toBe('false');

  await page.getByRole('textbox', { name: 'Search tier lists' }).fill('no such list');
  await page.getByText("Hmm.. Couldn't find any tier list.").waitFor();
  await screenshot(page, name('home-no-match'));

  // Measured while the home screen is still shown, for comparison with the settings list further
  // down.
  const column = await page.locator('.home-column').boundingBox();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
  await settled(page);
  await screenshot(page, name('settings'));
  // The settings take the home screen's column, not the whole width of a tablet.
  const list = await page.locator('.settings-list').boundingBox();
  expect([list?.x, list?.width]).toEqual([column?.x, column?.width]);
  expect(session.errors.filter((line) => line.startsWith('page error'))).toEqual([]);
});
