// The installable web app without a network: once loaded, the service worker
// serves the whole app (scripts, the database's WASM, fonts, icons) from its
// cache, and the app makes and edits tier lists as before.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot } from './support';

async function homeShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create a New Tier List' }).waitFor();
}

/** Waits until the service worker has cached everything and taken over. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Whether the page can reach the server for something the cache does not hold. */
function reachesServer(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    fetch(`/never-cached-${Date.now()}.txt`).then(
      () => true,
      () => false,
    ),
  );
}

describe('offline web app', () => {
  it('offers a manifest with its icons to install from', async () => {
    const { page, baseUrl } = await openApp();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(href ?? '', baseUrl).href)).json()) as {
      name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Ordovo', start_url: '/', display: 'standalone' });
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, `${baseUrl}/`).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });

  it('starts with no network after one visit, and makes and edits a tier list', async () => {
    const session = await openApp();
    const { page, context } = session;
    await homeShown(page);
    await installed(page);

    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      // A load cut short by the next navigation is aborted, not missing.
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') {
        failed.push(new URL(request.url()).pathname);
      }
    });
    await context.setOffline(true);
    expect(await reachesServer(page)).toBe(false);
    const response = await page.reload({ waitUntil: 'load' });
    expect(response?.fromServiceWorker()).toBe(true);
    await homeShown(page);

    await page.getByRole('button', { name: 'Create a New Tier List' }).click();
    await page.waitForURL(/\/tier-list\/\d+$/);
    await page.getByTestId('name-display').click();
    await page.getByTestId('name-field').fill('Made offline');
    await page.getByTestId('name-field').press('Enter');
    await page.getByRole('button', { name: 'Remove the Bottom Tier' }).click();
    await expect.poll(() => page.getByTestId('tier-row').count()).toBe(4);
    // Its notice shows once the removal is stored; a reload before that may lose it.
    await page.getByText('"D" tier has been removed.').waitFor();

    // A screen's own address loads from the cache too.
    await page.reload({ waitUntil: 'load' });
    await expect.poll(() => page.getByTestId('tier-row').count(), { timeout: 15_000 }).toBe(4);
    await expect
      .poll(() => page.getByTestId('name-display').textContent())
      .toContain('Made offline');

    await page.goto(`${session.baseUrl}/`, { waitUntil: 'load' });
    await homeShown(page);
    await page.getByRole('button', { name: 'Made offline', exact: true }).waitFor();
    await screenshot(page, 'offline-home');

    // The screens and the sheet whose code loads when first opened come from the cache too.
    await page.getByRole('button', { name: 'Save', exact: true }).first().click();
    await page
      .locator('.ordovo-download-sheet')
      .getByRole('button', { name: 'Ultra High' })
      .waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.ordovo-download-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    // Nothing the app needs went missing: the one failed request is the probe.
    expect(failed).toEqual([expect.stringMatching(/^\/never-cached-/)]);
    expect(session.errors).toEqual([
      'console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    ]);
  });

  it('leaves other pages of the origin that name a file to the network', async () => {
    const session = await openApp();
    const { page } = session;
    await homeShown(page);
    await installed(page);
    // Controlled from here on: the next navigations go through the worker.
    await page.reload({ waitUntil: 'load' });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The harness's own pages sit beside the app; the worker must not answer
    // them with the app's page.
    await page.goto(`${session.baseUrl}/__fixtures__/blank.html`, { waitUntil: 'load' });
    expect(await page.title()).toBe('Ordovo blank fixture');
    // Nor do such pages offer the app's manifest or a worker of their own.
    const installParts = 'link[rel="manifest"], script[src*="register-offline-worker"]';
    expect(await page.locator(installParts).count()).toBe(0);
  });
});
