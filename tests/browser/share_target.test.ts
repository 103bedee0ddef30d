// The installed web app as a share target: the system posts the shared
// pictures to the manifest's action, the service worker keeps them and opens
// the app, and the user chooses the tier list they go to.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { framesDrawn, openApp, overlaysAtRest, screenshot, tap, type AppSession } from './support';

/** In the page: PNG bytes of a small picture of one colour. */
const pngBytes = (page: Page, colour: string): Promise<number[]> =>
  page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(60, 40);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 60, 40);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, colour);

/** Shares two pictures to the app as the system would, from a page of its own. */
async function shareTwoPictures(session: AppSession): Promise<void> {
  const { page } = session;
  // What the system does for a share: a form post of the files to the action.
  const pictures = [
    { name: 'red.png', mimeType: 'image/png', buffer: Buffer.from(await pngBytes(page, '#d22')) },
    {
      name: 'blue.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await pngBytes(page, '#22d')),
    },
  ];
  // The app's page allows no form posts at all; the system's share is a
  // navigation of its own, so a plain page of the same origin stands in.
  await page.goto(`${session.baseUrl}/__fixtures__/blank.html`);
  await page.evaluate(() => {
    const form = document.createElement('form');
    form.method = 'post';
    form.enctype = 'multipart/form-data';
    form.action = '/share-target';
    form.id = 'share';
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'pictures';
    input.multiple = true;
    form.append(input);
    document.body.append(form);
  });
  await page.setInputFiles('#share input', pictures);
  const redirected = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/share-target',
  );
  await page.evaluate(() => (document.getElementById('share') as HTMLFormElement).submit());
  const answer = await redirected;
  expect([answer.status(), answer.fromServiceWorker()]).toEqual([303, true]);
}

describe('share target of the installed web app', () => {
  it('names the share target in the manifest', async () => {
    const { page, baseUrl } = await openApp();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(href ?? '', baseUrl).href)).json()) as {
      share_target: unknown;
    };
    expect(manifest.share_target).toEqual({
      action: 'share-target',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { files: [{ name: 'pictures', accept: ['image/*'] }] },
    });
  });

  it('puts shared pictures at the front of the pool of the tier list the user chooses', async () => {
    const session = await openApp();
    const { page } = session;
    await page.getByRole('button', { name: 'Create a New Tier List' }).click();
    await page.waitForURL(/\/tier-list\/1$/);
    await page.evaluate(() => navigator.serviceWorker.ready);

    await shareTwoPictures(session);

    const chooser = page.locator('ion-modal.share-target-chooser');
    await chooser.getByText('Add 2 pictures to').waitFor();
    await chooser.getByRole('button', { name: 'Untitled' }).waitFor();
    await screenshot(page, 'share-target-chooser');
    // The share's id leaves the address: a reload would not offer it again.
    expect(new URL(page.url()).searchParams.has('shared')).toBe(false);
    await tap(page, chooser.getByRole('button', { name: 'Untitled' }));

    await page.waitForURL(/\/tier-list\/1$/);
    await expect.poll(() => page.getByTestId('pool-picture').count(), { timeout: 15_000 }).toBe(2);
    const pool = await page
      .getByTestId('pool-picture')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-image-path')));
    expect(pool.sort()).toEqual([
      '/documents/imagePaths/blue.png.png',
      '/documents/imagePaths/red.png.png',
    ]);
    // The worker's copies are let go of once imported.
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await (await caches.open('ordovo-shared-pictures')).keys()).length,
        ),
      )
      .toBe(0);
    // The editor took the chooser's place in the history: one back shows the
    // screen that was under the chooser.
    await page.goBack();
    await page.getByRole('button', { name: 'Create a New Tier List' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // The plain page asked for an icon the server does not have.
    expect(session.errors.filter((error) => !error.includes('404'))).toEqual([]);
  });

  it("closes on the browser's back, keeps the screen under it and lets the pictures go", async () => {
    const session = await openApp();
    const { page } = session;
    await page.evaluate(() => navigator.serviceWorker.ready);
    await shareTwoPictures(session);
    const chooser = page.locator('ion-modal.share-target-chooser');
    await chooser.getByText('Add 2 pictures to').waitFor();
    const underneath = new URL(page.url()).pathname;
    await overlaysAtRest(page);

    await page.goBack();
    await expect.poll(() => chooser.count()).toBe(0);
    await page.getByRole('button', { name: 'Create a New Tier List' }).waitFor();
    // A second step back would have come with the same back: drawn by now.
    await framesDrawn(page);
    expect(new URL(page.url()).pathname).toBe(underneath);
    await screenshot(page, 'share-target-chooser-closed-by-back');
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await (await caches.open('ordovo-shared-pictures')).keys()).length,
        ),
      )
      .toBe(0);
  });
});
