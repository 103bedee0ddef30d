/*
 * Exports a seeded tier list through the editor's sheets and checks where copying it as an image
 * is offered. The first test goes through the save sheet and reads the clipboard back inside the
 * page; the second opens the share sheet and expects no such button.
 */
import { describe, expect, it } from 'vitest';
import { COPY_IMAGE_LABEL, IMAGE_COPIED_TEXT } from '../../src/tier_list_maker/export/copy_image';
import { openEditor } from './editor_support';
import { screenshot, tap, animationsAtRest } from './support';

const SEED = { name: 'Fruit', pool: ['p1'], tiers: [{ name: 'S', pictures: ['s1', 's2'] }] };

describe('copying the exported image', () => {
  it('puts the rendered tier list on the clipboard as a PNG from the save sheet', async () => {
    const session = await openEditor(SEED);
    const { page, context, baseUrl } = session;
    // The page reads the clipboard itself further down, which the browser refuses without this
    // permission for the page's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await tap(page, page.getByRole('button', { name: 'Download Tier List' }));
    const copy = page.getByRole('button', { name: COPY_IMAGE_LABEL });
    await copy.waitFor();
    // The sheet slides up; the picture is taken once it has come to rest.
    await animationsAtRest(page);
    await copy.scrollIntoViewIfNeeded();
    await screenshot(page, 'download-sheet-copy-image');
    await tap(page, copy);
    await page.getByText(IMAGE_COPIED_TEXT).waitFor({ timeout: 20_000 });

    const image = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      const blob = await item!.getType('image/png');
      // Decoding rejects bytes that are no image, so the type label alone cannot pass the test.
      const bitmap = await createImageBitmap(blob);
      return { types: item!.types, width: bitmap.width, height: bitmap.height };
    });
    expect(image.types).toEqual(['image/png']);
    expect(image.width).toBeGreaterThan(100);
    expect(image.height).toBeGreaterThan(100);
    expect(session.errors).toEqual([]);
  });

  it('offers no copy on the share sheet', async () => {
    const { page } = await openEditor(SEED);
    await tap(page, page.getByRole('button', { name: 'Share Tier List' }));
    // count() does not wait, so without this a sheet still on its way would also give 0.
    await page.locator('.ordovo-download-sheet').waitFor();
    expect(await page.getByRole('button', { name: COPY_IMAGE_LABEL }).count()).toBe(0);
  });
});
