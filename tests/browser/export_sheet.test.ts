/*
 * Drives the save and share sheet on a fixture page and checks what it shows, remembers and hands
 * over. sheetPage() loads the page with a query that sets how the gallery or the share behaves,
 * open() brings up one of the two sheets, and the tests then read the sheet, the notices and the
 * log the page keeps of finished saves and shares. The sheet has to be open before its choices or
 * its action button are used.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, tap } from './support';

/**
 * The query is appended after "?sheet=1", so it has to begin with "&".
 */
async function sheetPage(query = '') {
  const session = await openApp({ path: `/__fixtures__/export.html?sheet=1${query}` });
  await session.page.getByRole('button', { name: 'Open save sheet' }).waitFor();
  return session;
}

const sheet = (page: Page) => page.locator('.ordovo-download-sheet');
/**
 * Exact names are needed because "Long" is also part of "Super Long", and "High" of "Ultra High".
 */
const choice = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });
/**
 * Found by class and not by name, since its text changes between "Save", "Share" and "In
 * Progress..".
 */
const action = (page: Page) => sheet(page).locator('ion-button.ordovo-download-sheet__button');

async function open(page: Page, which: 'save' | 'share') {
  await tap(page, page.getByRole('button', { name: `Open ${which} sheet` }));
  await sheet(page).waitFor();
}

/**
 * Texts come in document order, so the result reads as one choice per group, from Background to
 * Size.
 */
async function pressed(page: Page): Promise<string[]> {
  return sheet(page)
    .locator('[aria-pressed="true"]')
    .evaluateAll((buttons) => buttons.map((button) => button.textContent ?? ''));
}

const exportLog = (page: Page) => page.evaluate(() => window.exportSheetLog());

describe('the download sheet', () => {
  it('offers the four groups in order with the stored choices selected', async () => {
    const { page, errors } = await sheetPage();
    await open(page, 'save');
    expect(await sheet(page).locator('h2').allTextContents()).toEqual([
      'Background',
      'Style',
      'Quality',
      'Size',
    ]);
    expect(await sheet(page).locator('.ordovo-download-sheet__choice').allTextContents()).toEqual([
      'Dark',
      'Light',
      'Classic',
      'Modern',
      'Low',
      'Medium',
      'High',
      'Ultra High',
      'Short',
      'Long',
      'Super Long',
    ]);
    expect(await pressed(page)).toEqual(['Dark', 'Modern', 'Medium', 'Long']);
    expect(await action(page).textContent()).toBe('Save');
    expect(errors).toEqual([]);
  });

  it('selects "Light" at once and still has it the next time it opens', async () => {
    const { page } = await sheetPage();
    await open(page, 'share');
    await tap(page, choice(page, 'Light'));
    // The second tap on a choice already selected must leave it selected and not switch it off.
    await tap(page, choice(page, 'Light'));
    expect(await pressed(page)).toEqual(['Light', 'Modern', 'Medium', 'Long']);
    await page.keyboard.press('Escape');
    // Waiting until the old sheet is gone keeps the next check from reading it in place of the new
    // one.
    await sheet(page).waitFor({ state: 'detached' });
    // The choice was made in the share sheet and is looked for in the save sheet: both use the
    // same stored choices.
    await open(page, 'save');
    expect(await pressed(page)).toEqual(['Light', 'Modern', 'Medium', 'Long']);
  });

  it('reads "In Progress.." while saving, ignores presses, keeps choices usable, then says it worked', async () => {
    // The held gallery keeps the save pending until releaseGallery() is called, which gives the
    // test time to look at the busy state.
    const { page, errors } = await sheetPage('&gallery=hold');
    await open(page, 'save');
    await tap(page, action(page));
    await expect.poll(() => action(page).textContent()).toBe('In Progress..');
    // The toolkit's button shows its disabled state in its own render, a frame after the text.
    await expect.poll(() => action(page).getAttribute('disabled')).not.toBeNull();
    // The event is sent straight to the element, because an ordinary Playwright click would wait
    // for the button to become enabled.
    await action(page).dispatchEvent('click');
    await tap(page, choice(page, 'Super Long'));
    expect(await pressed(page)).toContain('Super Long');

    await page.evaluate(() => window.releaseGallery());
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByText('Image saved successfully.').waitFor();
    // A single entry shows that the press during the save did not start a second one.
    expect(await exportLog(page)).toEqual(['saved Summer (image/png)']);
    expect(errors).toEqual([]);
  });

  it('reports a refused gallery with the settings action and closes', async () => {
    const { page } = await sheetPage('&gallery=denied');
    await open(page, 'save');
    await tap(page, action(page));
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByText('Permission to access the gallery is denied.').waitFor();
    await page.getByRole('button', { name: 'SETTINGS' }).waitFor();
    // An empty log means that nothing was recorded as saved after the refusal.
    expect(await exportLog(page)).toEqual([]);
  });

  it('does not stay "In Progress.." when the save fails unexpectedly', async () => {
    // The errors are kept here because this test expects one, unlike the others that ask for an
    // empty list.
    const { page, errors } = await sheetPage('&gallery=crash');
    await open(page, 'save');
    await tap(page, action(page));
    await page.getByText('An unexpected error has occurred.').waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    // The failure still surfaces as an unhandled one, for whoever looks at the console.
    expect(errors.join('\n')).toContain('The gallery plug-in crashed');
  });

  it('shares Summer.jpeg from the temporary directory with the text, anchored on the sheet', async () => {
    const { page, errors } = await sheetPage();
    await open(page, 'share');
    expect(await action(page).textContent()).toBe('Share');
    await tap(page, action(page));
    await sheet(page).waitFor({ state: 'detached' });
    // The first entry is split off so that a second share would show up in the rest and fail the
    // test.
    const [entry, ...rest] = await exportLog(page);
    expect(rest).toEqual([]);
    // The address is read from the page, so the expected text follows whatever the fixture uses;
    // the check after it makes sure there is one.
    const storeUrl = await page.evaluate(() => window.exportStoreUrl);
    expect(storeUrl).not.toBe('');
    // JSON.stringify writes the line breaks of the text as escapes, which keeps the whole expected
    // entry on one line.
    expect(entry).toBe(
      `shared /tmp/Summer.jpeg ${JSON.stringify(`Summer\n\nMade by Ordovo - Tier List Maker\n${storeUrl}`)} anchored: true`,
    );
    expect(errors).toEqual([]);
  });

  it('says so when the share fell back to a download', async () => {
    // The query makes the share end as a download, and the notice is expected after the sheet has
    // closed.
    const { page } = await sheetPage('&share=downloaded');
    await open(page, 'share');
    await tap(page, action(page));
    await sheet(page).waitFor({ state: 'detached' });
    await page
      .getByText('The image was downloaded and its text copied to the clipboard.')
      .waitFor();
  });
});
