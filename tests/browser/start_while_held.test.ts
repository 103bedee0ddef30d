// Start-up while another page of the app holds the database: a page that is
// going away (a reload) is waited for, a window that stays open is named, and
// the page that named it recovers by itself once that window closes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nameDisplay, startNameEditing } from './editor_name';
import { openApp, persistentProfile, screenshot, tap } from './support';

const home = (page: Page) => page.locator('ion-title', { hasText: 'Ordovo' });

/** The editor, the text of a start-up alert, or "starting" while neither is there. */
async function whatShows(page: Page): Promise<string> {
  try {
    if ((await nameDisplay(page).count()) > 0) return 'editor';
    const alerts = page.getByRole('alert');
    return (await alerts.count()) > 0 ? await alerts.first().innerText() : 'starting';
  } catch {
    return 'starting'; // the page was between documents
  }
}

describe('start-up while the database is held', () => {
  it.each([
    ['a fresh profile', () => openApp()],
    ['a profile on disk', async () => (await persistentProfile()).open()],
  ])(
    'reloads in the middle of quick typing without saying the app is open elsewhere (%s)',
    async (_profile, open) => {
      const session = await open();
      const { page } = session;
      await tap(page, page.getByRole('button', { name: 'Create a New Tier List' }));
      await nameDisplay(page).waitFor();
      for (let round = 0; round < 8; round++) {
        await startNameEditing(page);
        await page.keyboard.type(`quick${round}abcdefghijklmnopqrstuvwxyz`);
        // At once, while those writes are under way.
        await page.reload({ waitUntil: 'commit' });
        await expect.poll(() => whatShows(page), { timeout: 20_000 }).toBe('editor');
      }
      expect(await nameDisplay(page).innerText()).toContain('quick');
    },
  );

  it('names a second window that stays open, and recovers by itself once it closes', async () => {
    const first = await openApp();
    await home(first.page).waitFor();
    const second = await first.context.newPage();
    await second.goto(first.baseUrl, { waitUntil: 'load' });

    const alert = second.getByRole('alert');
    await expect.poll(() => alert.textContent(), { timeout: 20_000 }).toContain('another tab');
    await screenshot(second, 'startup-already-open-waiting');

    await first.page.close();
    // No tap on Reload: the page comes back on its own.
    await home(second).waitFor({ timeout: 20_000 });
    await tap(second, second.getByRole('button', { name: 'Create a New Tier List' }));
    await nameDisplay(second).waitFor();
  });
});
