// An import the user walks away from: Back while 30 large photos are still
// being written, then the tier list opened again from the home screen.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { createFromHome, homeShown, opfsListing } from './fixtures/reliability_support';
import { openApp, screenshot, backButton } from './support';

const PHOTOS = 30;

/** A photo-sized JPEG of noise, so that it is large and slow to write. */
async function noisyPhoto(page: Page): Promise<Buffer> {
  const text = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(2400, 1800);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    const pixels = context.createImageData(2400, 1800);
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
    }
    context.putImageData(pixels, 0, 0);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
    );
    let out = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(out);
  });
  return Buffer.from(text, 'base64');
}

describe('an import cut short by leaving the editor', () => {
  it(
    'still puts every picture in its list, leaving no stray or empty file',
    { timeout: 120_000 },
    async () => {
      const { page } = await openApp();
      await homeShown(page);
      const photo = await noisyPhoto(page);
      await createFromHome(page);

      // Too large to hand over as bytes: the chooser gets them as files on disk.
      const folder = await mkdtemp(join(tmpdir(), 'ordovo-import-'));
      onTestFinished(() => rm(folder, { recursive: true, force: true }));
      const paths = Array.from({ length: PHOTOS }, (_, i) => join(folder, `holiday ${i + 1}.jpg`));
      await Promise.all(paths.map((path) => writeFile(path, photo)));
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Select Multiple Images' }).first().click();
      await (await chooser).setFiles(paths);
      // Pictures come in while the rest are written, and the editor says how far it is.
      const progress = page.getByRole('status', { name: /^Adding pictures/ });
      await progress.waitFor();
      await expect
        .poll(() => page.getByTestId('pool-picture').count(), { timeout: 30_000 })
        .toBeGreaterThan(0);
      const shown = (await progress.textContent()) ?? '';
      await screenshot(page, 'import-in-progress');
      await backButton(page).first().click();
      const done = Number(/^(\d+) of 30$/.exec(shown)?.[1]);
      expect(done).toBeLessThan(PHOTOS);

      await homeShown(page);
      await page.getByTestId('tier-collection-card').first().click();
      await page.waitForURL(/\/tier-list\/\d+$/);
      await expect
        .poll(() => page.getByRole('group', { name: `Unplaced pictures, ${PHOTOS}` }).count(), {
          timeout: 60_000,
        })
        .toBe(1);
      await expect.poll(() => progress.count(), { timeout: 30_000 }).toBe(0);

      const pool = await page
        .getByTestId('pool-picture')
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-image-path')));
      // The strip builds only the cells near its visible part.
      expect(pool[0]).toBe('/documents/imagePaths/holiday 1.jpg.jpg');
      const listing = await opfsListing(page);
      const pictures = Object.keys(listing).filter((path) =>
        /^\/documents\/imagePaths\/[^/]+$/.test(path),
      );
      expect(pictures.sort()).toEqual(
        Array.from(
          { length: PHOTOS },
          (_, i) => `/documents/imagePaths/holiday ${i + 1}.jpg.jpg`,
        ).sort(),
      );
      expect(pictures.filter((path) => listing[path] !== photo.length)).toEqual([]);
      expect(
        Object.keys(listing).filter((path) => path.startsWith('/tmp/') && !path.endsWith('/')),
      ).toEqual([]);
    },
  );
});
