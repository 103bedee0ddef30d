// The pictures of an import as a tablet shows them: the pool strip holds six
// or seven cells on screen, so the last of them come from the import's last
// parts. Each new cell in view must end up painted with its picture.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createFromHome, drawnPicture, homeShown } from './fixtures/reliability_support';
import { openApp, screenshot, tap } from './support';

const PICTURES = 12;

/** The pool cells inside the screen, each with whether its picture is painted. */
function poolCellsInView(page: Page) {
  return page.getByTestId('pool-picture').evaluateAll((cells) =>
    cells
      .filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      })
      .map((cell) => {
        const img = cell.querySelector('img');
        return {
          path: cell.getAttribute('data-image-path') ?? '',
          painted: img !== null && img.complete && img.naturalWidth > 0,
        };
      }),
  );
}

describe('the pool after an import on a tablet', () => {
  it('paints every new picture in view with its thumbnail', { timeout: 90_000 }, async () => {
    const { page } = await openApp({ device: 'tablet' });
    await homeShown(page);
    await createFromHome(page);
    const photo = await drawnPicture(page, { width: 2400, height: 1800, type: 'image/jpeg' });

    const chooser = page.waitForEvent('filechooser');
    await tap(page, page.getByRole('button', { name: 'Select Multiple Images' }).first());
    await (
      await chooser
    ).setFiles(
      Array.from({ length: PICTURES }, (_, index) => ({
        name: `holiday ${index + 1}.jpg`,
        mimeType: 'image/jpeg',
        buffer: photo,
      })),
    );
    await page
      .getByRole('group', { name: `Unplaced pictures, ${PICTURES}` })
      .waitFor({ timeout: 60_000 });
    await expect
      .poll(() => page.getByRole('status', { name: /^Adding pictures/ }).count(), {
        timeout: 30_000,
      })
      .toBe(0);

    // Six whole cells and part of a seventh fit across the strip.
    const inView = await poolCellsInView(page);
    expect(inView.map(({ path }) => path)).toEqual(
      Array.from(
        { length: inView.length },
        (_, index) => `/documents/imagePaths/holiday ${index + 1}.jpg.jpg`,
      ),
    );
    expect(inView.length).toBeGreaterThanOrEqual(6);
    await expect
      .poll(async () => (await poolCellsInView(page)).filter(({ painted }) => !painted), {
        timeout: 30_000,
      })
      .toEqual([]);
    await screenshot(page, 'tablet-pool-after-import');
  });
});
