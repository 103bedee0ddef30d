// Page model of the editor for the browser tests: opening it on a stored tier
// list, finding its parts, and reading back what the database holds.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { EditorSeed, PlainTierList } from './fixtures/editor_app_types';
import { openFixture, type AppSession, type DeviceName, type ColorScheme } from './support';

export type { EditorSeed, PlainTierList } from './fixtures/editor_app_types';

export interface EditorSession extends AppSession {
  readonly id: number;
  /** The folder the seeded pictures were written to. */
  readonly folder: string;
}

export const defaultSeed: EditorSeed = {
  name: 'Fruit',
  pool: ['p1', 'p2', 'p3'],
  tiers: [
    { name: 'S', pictures: [] },
    { name: 'A', pictures: ['a1', 'a2', 'a3'] },
    { name: 'B', pictures: ['b1', 'b2'] },
    { name: 'C', pictures: [] },
  ],
};

/** Stores the seed, then shows the app on the editor of it, pictures painted. */
export async function openEditor(
  seed: EditorSeed = defaultSeed,
  options: { readonly device?: DeviceName; readonly colorScheme?: ColorScheme } = {},
): Promise<EditorSession> {
  const session = await openFixture('editor_app', options);
  const { page } = session;
  await page.evaluate(() => window.editorTestReady);
  const { id, folder } = await page.evaluate((s) => window.editorTest.seed(s), seed);
  await page.evaluate((path) => window.editorTest.show(path), `/tier-list/${id}`);
  await editorShown(page, seed.tiers.length);
  return { ...session, id, folder };
}

/** Waits until the editor shows its rows and every visible picture has been painted. */
export async function editorShown(page: Page, rows: number): Promise<void> {
  await expect.poll(() => page.getByTestId('tier-row').count(), { timeout: 15_000 }).toBe(rows);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-image-path]')].every((cell) => {
            const img = cell.querySelector('img');
            return img !== null && img.complete && img.naturalWidth > 0;
          }),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

export const row = (page: Page, name: string): Locator =>
  page.locator(`[data-testid="tier-row"][data-tier-name="${name}"]`).first();
export const rowPicture = (page: Page, tier: string, index: number): Locator =>
  row(page, tier).getByTestId('row-picture').nth(index);
export const rowHeader = (page: Page, tier: string): Locator =>
  row(page, tier).getByTestId('tier-header');
export const poolPicture = (page: Page, index: number): Locator =>
  page.getByTestId('pool-picture').nth(index);
export const panel = (page: Page): Locator => page.getByTestId('bottom-panel');
export const removeStrip = (page: Page): Locator => page.getByTestId('remove-strip');

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1).replace(/\.png\.png$/, '');

/** The tier list as the editor shows it, with picture names for paths. */
export async function shownList(page: Page): Promise<PlainTierList> {
  return page.evaluate(() => {
    const name = (p: string | null) =>
      (p ?? '').slice((p ?? '').lastIndexOf('/') + 1).replace(/\.png\.png$/, '');
    const tiers = [
      ...document.querySelectorAll('[data-testid="tier-row"]:not([data-dnd-placeholder])'),
    ].map((r) => ({
      name: r.getAttribute('data-tier-name') ?? '',
      paths: [...r.querySelectorAll('[data-testid="row-picture"]:not([data-dnd-placeholder])')].map(
        (p) => name(p.getAttribute('data-image-path')),
      ),
    }));
    const pool = [...document.querySelectorAll('[data-testid="pool-picture"]')]
      .map((p) => ({
        left: parseFloat((p as HTMLElement).style.left),
        path: name(p.getAttribute('data-image-path')),
      }))
      .sort((a, b) => a.left - b.left)
      .map((p) => p.path);
    const title = document.querySelector('[data-testid="name-display"] .editor-title__name');
    return { name: title?.textContent ?? '', pool, tiers };
  });
}

/** What the database holds for the tier list, with picture names for paths. */
export async function storedList(page: Page, id: number): Promise<PlainTierList | null> {
  const stored = await page.evaluate((i) => window.editorTest.read(i), id);
  if (stored === null) return null;
  return {
    name: stored.name,
    pool: stored.pool.map(fileName),
    tiers: stored.tiers.map((t) => ({ name: t.name, paths: t.paths.map(fileName) })),
  };
}

/**
 * Reloads the page and reads the database afresh, as a new run of the app
 * would find it; the editor is shown again on the same tier list.
 */
export async function reloadAndRead(session: EditorSession): Promise<PlainTierList | null> {
  const { page } = session;
  await page.goto(`${session.baseUrl}/__fixtures__/editor_app.html`, { waitUntil: 'load' });
  await page.evaluate(() => window.editorTestReady);
  return storedList(page, session.id);
}

/** Expects the editor to show `expected` and the database to hold it, also after a reload. */
export async function expectSaved(session: EditorSession, expected: PlainTierList): Promise<void> {
  await expect.poll(() => shownList(session.page)).toEqual(expected);
  await expect.poll(() => storedList(session.page, session.id)).toEqual(expected);
  expect(await reloadAndRead(session)).toEqual(expected);
}
