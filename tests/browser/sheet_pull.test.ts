// Pulling a bottom sheet down by its top: a short or slow pull springs back;
// a pull past a third of its height, or a quick flick down, closes it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openEditor } from './editor_support';
import { overlaysAtRest, screenshot, touchDrag } from './support';

const sheets = [
  ['Add a New Tier', '.tier-header-sheet-handle'],
  ['Download Tier List', '.ordovo-download-sheet__handle'],
] as const;

const presented = (page: Page) =>
  page
    .locator('ion-modal')
    .evaluateAll((all) => all.filter((m) => !m.classList.contains('overlay-hidden')).length);

async function openSheet(page: Page, opener: string, handle: string) {
  await page.getByRole('button', { name: opener, exact: true }).tap();
  await page.locator(handle).waitFor();
  await overlaysAtRest(page);
  const box = await page.locator('ion-modal .ordovo-rounded-sheet__content').boundingBox();
  const grip = await page.locator(handle).boundingBox();
  if (box === null || grip === null) throw new Error('the sheet is not on screen');
  return { height: box.height, top: box.y, grip: { x: grip.x + grip.width / 2, y: grip.y + 4 } };
}

const pullOf = (page: Page) =>
  page
    .locator('ion-modal.ordovo-rounded-sheet')
    .evaluate((modal) => (modal as HTMLElement).style.getPropertyValue('--ordovo-sheet-pull'));

const down = (at: { x: number; y: number }, by: number) => ({ x: at.x, y: at.y + by });

describe('pulling a bottom sheet down', () => {
  it.each(sheets)('"%s": short and slow pulls spring back', async (opener, handle) => {
    const { page } = await openEditor();
    const sheet = await openSheet(page, opener, handle);
    // Slowly, 25 px over about a second; then slowly to just under a third.
    for (const by of [25, sheet.height * 0.28]) {
      await touchDrag(page, sheet.grip, down(sheet.grip, by), {
        steps: 25,
        stepMs: 40,
        stamped: true,
      });
      // The release decides at once: a spring-back sets the pull to nothing, a
      // close leaves it where the finger let go.
      expect(await pullOf(page)).toBe('0px');
      await expect
        .poll(async () => {
          const top = (await page.locator('ion-modal .ordovo-rounded-sheet__content').boundingBox())
            ?.y;
          return Math.abs((top ?? 0) - sheet.top);
        })
        .toBeLessThan(2);
      expect(await presented(page)).toBe(1);
    }
    await screenshot(page, `sheet-pull-sprung-back-${opener}`);
  });

  it.each(sheets)('"%s": a pull past a third closes it', async (opener, handle) => {
    const { page } = await openEditor();
    const sheet = await openSheet(page, opener, handle);
    await touchDrag(page, sheet.grip, down(sheet.grip, sheet.height * 0.4), {
      steps: 25,
      stepMs: 40,
      releaseMs: 100,
      stamped: true,
    });
    await expect.poll(() => presented(page)).toBe(0);
  });

  it.each(sheets)('"%s": a quick flick down closes it', async (opener, handle) => {
    const { page } = await openEditor();
    const sheet = await openSheet(page, opener, handle);
    // 110 px in 32 ms by the events' own times, however late they arrive.
    await touchDrag(page, sheet.grip, down(sheet.grip, 110), {
      steps: 2,
      stepMs: 16,
      stamped: true,
    });
    // Taken for a flick: a spring-back would have set the pull back to nothing.
    expect(await pullOf(page)).not.toBe('0px');
    await expect.poll(() => presented(page), { timeout: 10_000 }).toBe(0);
  });
});
