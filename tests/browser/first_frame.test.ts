// The page paints the frame of the screen it opens on from its own markup,
// before any of the app's code has run, and the app takes it away once its
// own screen is drawn under it. The two must look the same: same places,
// same colours, same texts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WEB_PREFERENCE_PREFIX } from '../../src/platform/preferences/web';
import { nameDisplay } from './editor_name';
import { appUrl, openApp, screenshot, tap, type DeviceName } from './support';

const createButton = (page: Page) => page.getByRole('button', { name: 'Create a New Tier List' });

/** Boxes and colours of what the top bar and the create panel show, in the app or in the frame. */
function drawn(page: Page, inFrame: boolean) {
  return page.evaluate((frame) => {
    const scope = frame
      ? document.getElementById('first-frame')!
      : document.querySelector('.ion-page:not(.ion-page-invisible)')!;
    // What the frame does not show for this screen is not drawn at all.
    const shown = (element: Element | null | undefined) =>
      element != null && element.getClientRects().length > 0 ? element : null;
    const box = (element: Element | null | undefined) => {
      if (element == null) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height].map((value) => Math.round(value * 2) / 2);
    };
    const style = (element: Element | null | undefined, property: string) =>
      element == null ? null : getComputedStyle(element).getPropertyValue(property);
    // The app's top bar paints its colour in its shadow root; the frame's bar paints its own.
    const toolbar = frame
      ? [...scope.querySelectorAll('.first-frame__bar')].find(
          (bar) => getComputedStyle(bar).display !== 'none',
        )
      : scope.querySelector('ion-toolbar');
    const barColour = frame ? toolbar : toolbar?.shadowRoot?.querySelector('.toolbar-background');
    const title = frame
      ? toolbar?.querySelector('.first-frame__title')
      : toolbar?.querySelector('ion-title')?.shadowRoot?.querySelector('.toolbar-title');
    const titleText = frame ? title?.textContent : toolbar?.querySelector('ion-title')?.textContent;
    const icons = frame
      ? [...(toolbar?.querySelectorAll('svg') ?? [])]
      : [...(toolbar?.querySelectorAll('ion-icon') ?? [])].map(
          (icon) => icon.shadowRoot?.querySelector('svg') ?? icon,
        );
    const panel = shown(scope.querySelector(frame ? '.first-frame__create' : '.home-create'));
    const panelText = shown(
      scope.querySelector(frame ? '.first-frame__create-text' : '.home-create__text'),
    );
    return {
      bar: box(toolbar),
      barColour: style(barColour, 'background-color'),
      title: titleText?.trim() ?? null,
      titleBox: box(title),
      titleColour: style(title, 'color'),
      titleFont: [style(title, 'font-size'), style(title, 'font-weight')],
      icons: icons.map((icon) => ({ box: box(icon), colour: style(icon, 'color') })),
      panel: box(panel),
      panelText: panelText?.textContent ?? null,
      panelTextBox: box(panelText),
      panelColour: style(panelText, 'color'),
      page: getComputedStyle(document.documentElement).backgroundColor,
    };
  }, inFrame);
}

/** Reloads with every script file refused: the page's own markup alone. */
async function frameAlone(page: Page, path: string, forget: readonly string[]) {
  await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), forget);
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto(appUrl(path), { waitUntil: 'load' });
  const frame = await drawn(page, true);
  await page.unroute('**/assets/*.js');
  return frame;
}

/** The app's own screen once the frame is gone and nothing moves any more. */
async function appAlone(page: Page) {
  await page.waitForFunction(() => document.getElementById('first-frame') === null);
  await page.locator('.ion-page:not(.ion-page-invisible) ion-toolbar.hydrated').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return drawn(page, false);
}

describe('the first frame', () => {
  it.each<[DeviceName, boolean, string]>([
    ['phonePortrait', true, 'nothing kept yet'],
    ['phonePortrait', false, 'the light theme kept'],
    ['phoneLandscape', false, 'the light theme kept'],
    ['tablet', true, 'the dark theme kept'],
    ['tablet', false, 'the light theme kept'],
  ])(
    'of a first visit is the home screen as the app draws it (%s, dark %s, %s)',
    async (device, dark, kept) => {
      const { page } = await openApp({ device });
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
        `${WEB_PREFERENCE_PREFIX}THEME_MODE_KEY`,
        JSON.stringify(dark),
      ] as const);
      await page.reload();
      await createButton(page).waitFor();
      const own = await appAlone(page);
      // As a first visit: no database made yet, and, in one case, no appearance kept.
      const forget = [
        'ordovo-database-made',
        ...(kept === 'nothing kept yet' ? ['ordovo-appearance'] : []),
      ];
      const frame = await frameAlone(page, '/', forget);
      const name = `first-frame-${device}-${dark ? 'dark' : 'light'}`;
      await screenshot(page, name);
      expect(frame).toEqual(own);
      expect(own.title).toBe('Ordovo');
      expect(own.panelText).toBe('Create a New Tier List');
      expect(own.icons).toHaveLength(1);
    },
  );

  it("of the editor and of settings is their top bar, and of a later home visit the home screen's", async () => {
    const { page } = await openApp();
    await page.evaluate(([key]) => localStorage.setItem(key, 'false'), [
      `${WEB_PREFERENCE_PREFIX}THEME_MODE_KEY`,
    ] as const);
    await page.reload();
    await tap(page, createButton(page));
    await nameDisplay(page).waitFor();
    const editor = new URL(page.url()).pathname;

    // The editor's own frame while its tier list is read: the database worker held back.
    await page.route('**/assets/worker-*.js', () => undefined);
    await page.goto(appUrl(editor), { waitUntil: 'commit' });
    const ownEditor = await appAlone(page);
    await page.unroute('**/assets/worker-*.js');
    const editorFrame = await frameAlone(page, editor, []);
    await screenshot(page, 'first-frame-editor');
    // Back in its top bar, nothing of the list (its name, Undo, Redo, help) yet.
    expect(editorFrame).toEqual(ownEditor);
    expect(ownEditor.icons).toHaveLength(1);
    expect(ownEditor.title).toBeNull();

    await page.goto(appUrl('/settings'));
    const ownSettings = await appAlone(page);
    expect(await frameAlone(page, '/settings', [])).toEqual(ownSettings);
    expect(ownSettings.title).toBe('Settings');

    // A database made: the home screen's column waits for its data, so only the top bar is drawn.
    await page.goto(appUrl('/'));
    await page.getByTestId('tier-collection-card').first().waitFor();
    const ownHome = await appAlone(page);
    const homeFrame = await frameAlone(page, '/', []);
    const { panel, panelText, panelTextBox, panelColour, ...topBar } = homeFrame;
    expect([panel, panelText, panelTextBox, panelColour]).toEqual([null, null, null, null]);
    expect(ownHome).toMatchObject(topBar);
  });

  it.each([
    ['the home screen', '/'],
    ['the settings screen', '/settings'],
    // The router takes an address in any case and with a closing slash.
    ['the settings screen, with a closing slash', '/settings/'],
    ['the settings screen, in capitals', '/Settings'],
    ['a tier list, in capitals', '/TIER-LIST/987654'],
    ['a tier list that is not there', '/tier-list/987654'],
    ['an address the app does not know', '/no/such/screen'],
  ])('gives way to the app on %s', async (_screen, path) => {
    const { page } = await openApp({ path });
    await page.waitForFunction(() => document.getElementById('first-frame') === null);
    expect(
      await page.evaluate(() => document.documentElement.hasAttribute('data-first-frame')),
    ).toBe(false);
  });

  it('starts the database worker of a later visit from the page, and start-up takes that one', async () => {
    const { page, context } = await openApp();
    await tap(page, createButton(page));
    await nameDisplay(page).waitFor();
    // Every database worker the page makes from now on, counted as it is made.
    await context.addInitScript(() => {
      const counted = window as unknown as { databaseWorkers: number };
      counted.databaseWorkers = 0;
      const Original = window.Worker;
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          if (options?.name?.startsWith('ordovo-database') === true) counted.databaseWorkers++;
        }
      };
    });
    await page.goto(appUrl('/'));
    await page.getByTestId('tier-collection-card').first().waitFor();
    expect(
      await page.evaluate(() => ({
        workers: (window as unknown as { databaseWorkers: number }).databaseWorkers,
        left: '__ordovoDatabaseWorker' in window,
      })),
    ).toEqual({ workers: 1, left: false });
  });

  it('gives way to the start-up notice of a database open in another tab', async () => {
    const first = await openApp();
    await createButton(first.page).waitFor();
    const second = await first.context.newPage();
    await second.goto(first.baseUrl, { waitUntil: 'load' });
    await expect
      .poll(() => second.getByRole('alert').textContent(), { timeout: 20_000 })
      .toContain('another tab');
    expect(await second.locator('#first-frame').count()).toBe(0);
  });
});
