// A notice that shows while a sheet is open stays in sight above the sheet
// and leaves the sheet's buttons free to tap.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openEditor, rowHeader, shownList } from './editor_support';
import { screenshot, tap } from './support';

const seed = {
  name: 'Notes',
  pool: [],
  tiers: ['S', 'A', 'B', 'C'].map((name) => ({ name, pictures: [] })),
};

const notice = (page: Page) => page.locator('ion-toast.ordovo-snack-bar');

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} is not on screen`);
  return box;
}

const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What a tap at the middle of the locator's box would hit first. */
const hitsItself = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  });

describe('a notice while a sheet is open', () => {
  it.each(['Delete', 'Save'])('leaves "%s" tappable and shows above the sheet', async (name) => {
    const { page } = await openEditor(seed);
    await tap(page, page.getByRole('button', { name: 'Remove the Bottom Tier', exact: true }));
    await page.getByText('"C" tier has been removed.').waitFor();
    await tap(page, rowHeader(page, 'A'));
    await page.getByText('Edit Category', { exact: true }).waitFor();
    await page.waitForTimeout(450);
    const button = page.locator('ion-modal ion-button').filter({ hasText: name });
    const message = await boxOf(notice(page).locator('.toast-wrapper'));
    expect(overlap(message, await boxOf(button))).toBe(false);
    // The notice is not hidden under the sheet.
    expect(
      await page.evaluate(() => {
        const wrapper = document
          .querySelector('ion-toast.ordovo-snack-bar')
          ?.shadowRoot?.querySelector('.toast-wrapper');
        const box = wrapper?.getBoundingClientRect();
        if (box === undefined) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.closest('ion-toast') !== null;
      }),
    ).toBe(true);
    expect(await hitsItself(button)).toBe(true);
    if (name === 'Delete') await screenshot(page, 'notice-over-edit-sheet');
    await tap(page, button);
    await expect
      .poll(async () => (await shownList(page)).tiers.map((t) => t.name))
      .toEqual(name === 'Delete' ? ['S', 'B'] : ['S', 'A', 'B']);
    await expect.poll(() => page.getByText('Edit Category', { exact: true }).count()).toBe(0);
  });
});
