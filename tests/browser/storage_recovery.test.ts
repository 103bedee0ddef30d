// The store is never lost or silently replaced: storage cleared under the
// running app, a pool whose files are damaged, snapshots to come back from.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  createFromHome,
  drawnPicture,
  homeShown,
  opfsListing,
  pickThroughChooser,
} from './fixtures/reliability_support';
import { openApp, screenshot } from './support';

const cards = (page: Page) => page.getByTestId('tier-collection-card');
const cardNames = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));

async function renameCard(page: Page, from: string, to: string): Promise<void> {
  const card = page.locator(`[data-testid="tier-collection-card"][aria-label="${from}"]`);
  await card.getByRole('button', { name: 'Rename' }).click();
  await card.getByLabel('Tier list name').fill(to);
  await card.getByLabel('Tier list name').press('Enter');
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await homeShown(page);
}

describe('storage cleared under the running app', () => {
  it('says so, saves every list again from memory, names the lost pictures, and keeps them over a reload', async () => {
    const session = await openApp();
    const { page, context, baseUrl } = session;
    await homeShown(page);
    await createFromHome(page);
    const picture = await drawnPicture(page, { width: 64, height: 64 });
    await pickThroughChooser(page, [{ name: 'cat.png', mimeType: 'image/png', buffer: picture }]);
    await expect.poll(() => page.getByTestId('pool-picture').count(), { timeout: 15_000 }).toBe(1);
    await backHome(page);
    await renameCard(page, 'Untitled', 'Pets');
    await createFromHome(page);
    await backHome(page);
    await renameCard(page, 'Untitled', 'Cars');
    await expect.poll(() => cardNames(page)).toEqual(['Cars', 'Pets']);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'all' });
    await renameCard(page, 'Cars', 'Fast cars');

    const notice = page.getByRole('alert', { name: /Storage cleared/ });
    await expect
      .poll(() => notice.textContent(), { timeout: 20_000 })
      .toMatch(/2 tier lists were saved again.*1 picture could not be kept.*“Pets”/);
    await screenshot(page, 'storage-cleared-rebuilt');
    await expect.poll(() => cardNames(page)).toEqual(['Fast cars', 'Pets']);

    await session.reload();
    await homeShown(page);
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toEqual(['Fast cars', 'Pets']);
    // A new list still gets an id above the old ones.
    const id = await createFromHome(page);
    expect(id).toBeGreaterThan(2);
    expect(Object.keys(await opfsListing(page)).some((path) => path.includes('obx-ordovo'))).toBe(
      true,
    );
  });
});
