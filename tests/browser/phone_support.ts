// Opening the app the way a person on a phone reaches the editor: the home
// screen first, then a tap on a card, so the browser's history holds both.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { editorShown, unpaintedOnScreenSource, type EditorSeed } from './editor_support';
import { framesDrawn, openFixture, tap, type AppSession, type DeviceName } from './support';

export interface HomeThenEditor extends AppSession {
  readonly id: number;
}

export const cardOf = (page: Page, name: string): Locator =>
  page.locator(`[data-testid="tier-collection-card"][aria-label="${name}"]`);

export const homeShown = (page: Page): Promise<void> =>
  page.getByRole('button', { name: 'Create a New Tier List' }).waitFor();

/** Stores the seed, shows the home screen, and (unless told not to) taps its card open. */
export async function openFromHome(
  seed: EditorSeed,
  options: { readonly device?: DeviceName; readonly openEditor?: boolean } = {},
): Promise<HomeThenEditor> {
  const session = await openFixture(
    'editor_app',
    options.device === undefined ? {} : { device: options.device },
  );
  const { page } = session;
  await page.evaluate(() => window.editorTestReady);
  await page.addScriptTag({ content: unpaintedOnScreenSource });
  const { id } = await page.evaluate((s) => window.editorTest.seed(s), seed);
  await page.evaluate(() => window.editorTest.show('/'));
  await cardOf(page, seed.name).waitFor();
  if (options.openEditor !== false) {
    await tap(page, cardOf(page, seed.name).locator('.tier-card__preview'));
    await editorShown(page, seed.tiers.length);
  }
  return { ...session, id };
}

/** The path the page shows now. */
export const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** Checks the editor is still the screen shown once a back has been handled. */
export async function staysInEditor(page: Page, id: number): Promise<void> {
  // The router would have moved on in the same turn as the back it heard.
  await framesDrawn(page, 3);
  expect(pathOf(page)).toBe(`/tier-list/${id}`);
  await expect.poll(() => page.locator('[data-testid="tier-list-page"]:visible').count()).toBe(1);
}
