// Edits made quickly, as a user does, survive going back and forth between the
// home screen and the editor, and a reload: every screen starts from the
// latest value of a tier list, not from what happened to be written already.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nameDisplay, startNameEditing } from './editor_name';
import { backButton, openApp, tap, type AppSession, type Point } from './support';

const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

const isEditorPath = (page: Page) => /^\/tier-list\/\d+$/.test(new URL(page.url()).pathname);

/** Waits until the editor is the one page shown (a page that is leaving is gone). */
async function editorOpened(page: Page): Promise<void> {
  await expect.poll(() => isEditorPath(page), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => page.getByTestId('tier-list-page').count(), { timeout: 15_000 }).toBe(1);
  await nameDisplay(page).waitFor();
}

/**
 * Opens the editor with a tap on the card's colour preview, clear of its
 * buttons; resolves with the point tapped.
 */
async function openCard(page: Page, name: string): Promise<Point> {
  const box = await card(page, name).locator('.tier-card__preview').boundingBox();
  if (box === null) throw new Error(`The card "${name}" is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await tap(page, point);
  await editorOpened(page);
  return point;
}

/** Taps Back in the editor and waits for the home screen to take taps again. */
async function backHome(page: Page): Promise<void> {
  await tap(page, backButton(page));
  await expect.poll(() => page.getByTestId('tier-list-page').count(), { timeout: 15_000 }).toBe(0);
}

/** Starts on an empty app and makes one tier list named `name`; ends on the home screen. */
async function homeWithList(name: string): Promise<AppSession> {
  const session = await openApp();
  const { page } = session;
  await tap(page, page.getByRole('button', { name: 'Create a New Tier List' }));
  await editorOpened(page);
  await startNameEditing(page);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(name);
  await page.keyboard.press('Enter');
  await backHome(page);
  await card(page, name).waitFor();
  return session;
}

/** Taps the name, types `text` at its end as fast as keys go, and presses Enter. */
async function typeAtEndOfName(page: Page, text: string): Promise<void> {
  await startNameEditing(page);
  await page.keyboard.press('End');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

describe('edits kept across screens', () => {
  it('keeps every letter when the same card is opened again at once and edited', async () => {
    const session = await homeWithList('base1');
    const { page } = session;
    const full = 'base1abcdefghijklmnopqrstuvwxyz!';

    const cardPoint = await openCard(page, 'base1');
    await typeAtEndOfName(page, 'abcdefghijklmnopqrstuvwxyz');
    await tap(page, backButton(page));
    // At once, as a finger does: the card is where it was, whatever it shows yet.
    await expect
      .poll(
        async () => {
          if (new URL(page.url()).pathname === '/') await tap(page, cardPoint, 10);
          return (await page.getByTestId('tier-list-page').count()) === 1 && isEditorPath(page);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await editorOpened(page);
    await typeAtEndOfName(page, '!');
    await expect.poll(() => nameDisplay(page).innerText()).toContain(full);

    await session.reload();
    await editorOpened(page);
    expect(await nameDisplay(page).innerText()).toContain(full);
    await backHome(page);
    await card(page, full).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('renames from the card on top of the editor’s latest edits', async () => {
    const session = await homeWithList('Films');
    const { page } = session;
    await openCard(page, 'Films');
    await tap(page, page.getByRole('button', { name: 'Remove the Bottom Tier' }));
    // The removal has reached the board before the user leaves it.
    await expect.poll(() => page.getByTestId('tier-row').count()).toBe(4);
    await backHome(page);
    const films = card(page, 'Films');
    await tap(page, films.getByRole('button', { name: 'Rename', exact: true }));
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Movies');
    await page.keyboard.press('Enter');
    await card(page, 'Movies').waitFor();

    await session.reload();
    await openCard(page, 'Movies');
    await expect.poll(() => page.getByTestId('tier-row').count(), { timeout: 15_000 }).toBe(4);
  });
});
