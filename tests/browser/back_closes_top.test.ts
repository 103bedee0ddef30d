// The browser's back with a sheet or dialog open closes that one only, as
// Android's back button does; the screen under it stays.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cardOf, homeShown, openFromHome, pathOf, staysInEditor } from './phone_support';
import { openApp, overlaysAtRest, screenshot, tap } from './support';

const seed = {
  name: 'Backs',
  pool: ['p1'],
  tiers: [
    { name: 'S', pictures: [] },
    { name: 'A', pictures: [] },
  ],
};

/**
 * Exact matching is needed because role names otherwise match as substrings: "Add" would also find
 * "Add a New Tier", and a tap on two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A modal can stay in the DOM after it closes, marked with the class overlay-hidden, so counting
 * ion-modal elements would not do. Returning the class names rather than a number makes a failed
 * comparison with [] show which sheet was still up.
 */
const presented = (page: Page) =>
  page
    .locator('ion-modal')
    .evaluateAll((all) =>
      all.filter((m) => !m.classList.contains('overlay-hidden')).map((m) => m.className),
    );

/**
 * A history entry without state gives null, which the optional chain turns into undefined, so such
 * an entry counts as having no overlay step.
 */
const overlayStepInHistory = (page: Page) =>
  page.evaluate(
    () => (history.state as Record<string, unknown> | null)?.['ordovoOverlayStep'] !== undefined,
  );

async function openThenGoBack(page: Page, opener: string, shows: string): Promise<void> {
  await tap(page, button(page, opener));
  await page.getByText(shows, { exact: true }).first().waitFor();
  // The back comes only after the opening animation has settled, so the test exercises an overlay
  // that is fully open rather than one in mid-transition.
  await overlaysAtRest(page);
  await page.goBack();
  // Closing takes time after the navigation resolves, hence the poll instead of a single read.
  await expect.poll(() => presented(page)).toEqual([]);
}

describe('browser back with an overlay open', () => {
  it.each([
    ['Add a New Tier', 'Add Category'],
    ['Download Tier List', 'Background'],
    ['Help', 'Want a guided tour for making tier lists?'],
  ])('after "%s" closes only what it opened', async (opener, shows) => {
    const { page, id } = await openFromHome(seed);
    await openThenGoBack(page, opener, shows);
    await staysInEditor(page, id);
    // The next back leaves the editor, as it would have without the overlay.
    await page.goBack();
    await homeShown(page);
    expect(pathOf(page)).toBe('/');
  });

  it("closes a row's sheet; a sheet closed from inside leaves no step behind", async () => {
    const { page, id } = await openFromHome(seed);
    await tap(page, page.locator('[data-testid="tier-header"]').first());
    await page.getByText('Edit Category', { exact: true }).waitFor();
    await overlaysAtRest(page);
    await page.goBack();
    await expect.poll(() => presented(page)).toEqual([]);
    await staysInEditor(page, id);
    // A sheet closed from inside leaves no step behind: one back leaves the editor.
    await tap(page, button(page, 'Add a New Tier'));
    await page.getByText('Add Category', { exact: true }).waitFor();
    await overlaysAtRest(page);
    await tap(page, button(page, 'Add'));
    await expect.poll(() => presented(page)).toEqual([]);
    // The sheet's own history entry has been stepped off.
    await expect.poll(() => overlayStepInHistory(page)).toBe(false);
    await page.goBack();
    await homeShown(page);
    expect(pathOf(page)).toBe('/');
  });

  it("on the home screen closes a card's dialog and keeps the home screen", async () => {
    // With openEditor false the session stays on the home screen, so the dialog's step sits
    // directly on top of the home entry.
    const { page } = await openFromHome(seed, { openEditor: false });
    await tap(page, cardOf(page, 'Backs').getByRole('button', { name: 'Delete' }));
    await page.getByText('Are you sure you want to delete this tier list?').waitFor();
    await overlaysAtRest(page);
    await page.goBack();
    await expect.poll(() => presented(page)).toEqual([]);
    await screenshot(page, 'back-home-dialog-closed');
    expect(pathOf(page)).toBe('/');
    await homeShown(page);
    // The count of one shows that going back dismissed the question without deleting the list.
    expect(await cardOf(page, 'Backs').count()).toBe(1);
  });

  it('after a reload with a sheet open, one back leaves the editor', async () => {
    const session = await openApp();
    const { page } = session;
    await tap(page, button(page, 'Create a New Tier List'));
    await tap(page, button(page, 'Add a New Tier'));
    await page.getByText('Add Category', { exact: true }).waitFor();
    await overlaysAtRest(page);
    // Browsers keep an entry's history.state across a reload, while the sheet itself lives only in
    // the page's memory. The reload therefore separates the two, and the checks below look at
    // both.
    await session.reload();
    await button(page, 'Add a New Tier').waitFor();
    // One read is enough here, because the button awaited above shows that the editor has rendered
    // again.
    expect(await presented(page)).toEqual([]);
    // The sheet's step is gone with it: the back is the screen's again.
    await expect.poll(() => overlayStepInHistory(page)).toBe(false);
    await page.goBack();
    await homeShown(page);
    expect(pathOf(page)).toBe('/');
  });
});
