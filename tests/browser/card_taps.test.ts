// Taps on a tier list's card as a finger makes them: a double tap on a button
// opens one dialog, and a tap on the card's free area opens the editor even
// right beside a button.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cardOf, homeShown, openFromHome } from './phone_support';
import { pointOf, screenshot, tap } from './support';

const seed = { name: 'Taps', pool: [], tiers: [{ name: 'S', pictures: [] }] };

const presented = (page: Page) =>
  page
    .locator('ion-modal, ion-alert')
    .evaluateAll((all) => all.filter((m) => !m.classList.contains('overlay-hidden')).length);

describe("a card's buttons under a finger", () => {
  it.each(['Delete', 'Save', 'Share'])('a double tap on %s opens one overlay', async (name) => {
    const { page } = await openFromHome(seed, { openEditor: false });
    const at = await pointOf(cardOf(page, 'Taps').getByRole('button', { name }));
    await tap(page, at, 30);
    await page.waitForTimeout(40);
    await tap(page, at, 30);
    await page.waitForTimeout(700);
    expect(await presented(page)).toBe(1);
    if (name === 'Delete') await screenshot(page, 'card-double-tap-delete');
    // Closed, nothing is left behind it.
    await page.goBack();
    await expect.poll(() => presented(page)).toBe(0);
    await homeShown(page);
    // The second tap answered nothing: the tier list is still there.
    expect(await cardOf(page, 'Taps').count()).toBe(1);
  });
});
