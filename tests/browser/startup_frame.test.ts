// The screen's frame is drawn before the database has opened: its top bar,
// and nothing yet of the data (no card, no create panel, no message). The
// database worker's script is held back to keep the database shut for as
// long as the test looks.
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nameDisplay } from './editor_name';
import { appUrl, backButton, openApp, openFixture, screenshot, tap } from './support';

const createButton = (page: Page) => page.getByRole('button', { name: 'Create a New Tier List' });
const cards = (page: Page) => page.getByTestId('tier-collection-card');

/** Holds every request for the database worker's script until `release` is called. */
async function holdDatabaseWorker(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route('**/assets/worker-*.js', async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    async release() {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** Waits until the element stays in place from one frame to the next (the first layout is done). */
async function atRest(page: Page, element: Locator): Promise<void> {
  await element.waitFor();
  await page.waitForFunction(
    (node) =>
      new Promise<boolean>((resolve) => {
        const before = node.getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const after = node.getBoundingClientRect();
            resolve(before.x === after.x && before.y === after.y && before.width === after.width);
          }),
        );
      }),
    await element.elementHandle(),
  );
}

describe('start-up before the database is open', () => {
  it('draws the top bar of the home screen and of the editor, then their data', async () => {
    const { page } = await openApp();
    await tap(page, createButton(page));
    await nameDisplay(page).waitFor();
    const editorPath = new URL(page.url()).pathname;
    await tap(page, backButton(page));
    await cards(page).first().waitFor();

    for (const path of ['/', editorPath]) {
      const worker = await holdDatabaseWorker(page);
      await page.goto(new URL(path, page.url()).href, { waitUntil: 'commit' });
      if (path === '/') {
        await page.locator('ion-title', { hasText: 'Ordovo' }).waitFor();
        await page.getByRole('button', { name: 'Settings' }).waitFor();
        expect(await cards(page).count()).toBe(0);
        expect(await createButton(page).count()).toBe(0);
        expect(await page.getByRole('alert').count()).toBe(0);
        await screenshot(page, 'startup-frame-home');
      } else {
        await backButton(page).waitFor();
        expect(await nameDisplay(page).count()).toBe(0);
        await screenshot(page, 'startup-frame-editor');
      }
      await worker.release();
      await (path === '/' ? cards(page).first() : nameDisplay(page)).waitFor();
    }
  });

  it('shows a first visit its whole home screen while SQLite loads, and keeps a list made meanwhile', async () => {
    // A page of the origin that starts nothing, so the app's first load is still to come.
    const { page } = await openFixture('blank');
    const worker = await holdDatabaseWorker(page);
    await page.goto(appUrl('/'), { waitUntil: 'load' });

    await atRest(page, createButton(page));
    await tap(page, createButton(page));
    await worker.release();
    await nameDisplay(page).waitFor();
    await tap(page, backButton(page));
    // Back on the home screen (its card shown) before the reload, so the reload starts there.
    await cards(page).first().waitFor();
    await page.reload();
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(1);
  });

  it('paints the appearance last shown before any file of the app has loaded', async () => {
    const { page } = await openApp();
    await tap(page, page.getByRole('button', { name: 'Settings' }));
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
    await tap(page, darkMode);
    await expect.poll(() => darkMode.getAttribute('aria-checked')).toBe('false');
    // The light theme as the app keeps it for the next start.
    const kept = () =>
      page.evaluate(
        () =>
          JSON.parse(localStorage.getItem('ordovo-appearance') ?? 'null') as {
            background: string;
            dark: boolean;
          } | null,
      );
    await expect.poll(async () => (await kept())?.dark).toBe(false);
    const light = (await kept())!.background;

    // Every script file refused: what shows is the page's own markup alone.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(appUrl('/'), { waitUntil: 'domcontentloaded' });
    const painted = await page.evaluate(() => ({
      appStarted: document.getElementById('root')?.childElementCount !== 0,
      background: getComputedStyle(document.documentElement).backgroundColor,
      scheme: getComputedStyle(document.documentElement).colorScheme,
      bar: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    }));
    const rgb = (hex: string) =>
      `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
    expect(painted).toEqual({
      appStarted: false,
      background: rgb(light),
      scheme: 'light',
      bar: light,
    });
    expect(light).not.toBe('#212121');
  });
});
