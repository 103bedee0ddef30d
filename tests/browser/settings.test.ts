// The settings screen: the dark appearance and the colour theme, chosen,
// stored and applied at once, and still there after a restart.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, tap, type AppSession, type ColorScheme, backButton } from './support';

const DARK_PRIMARIES = [
  '#9ecaff',
  '#44d8f1',
  '#7edb7b',
  '#bac3ff',
  '#bcd063',
  '#ffb871',
  '#ffb2be',
  '#f9abff',
  '#ffb4aa',
  '#d8c84f',
];
const LIGHT_PRIMARIES = [
  '#0061a4',
  '#006876',
  '#006e1c',
  '#4355b9',
  '#556500',
  '#8b5000',
  '#bc004b',
  '#9a25ae',
  '#bb1614',
  '#695f00',
];

const darkModeRow = (page: Page): Locator => page.getByRole('switch', { name: 'Dark Mode' });
const themeRow = (page: Page): Locator => page.getByRole('button', { name: 'Theme' });
const swatches = (page: Page): Locator => page.locator('ion-modal.theme-picker [role="radio"]');

const pageErrors = (session: AppSession) =>
  session.errors.filter((line) => line.startsWith('page error'));

const hex = (css: string) =>
  `#${(css.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((c) => Number(c).toString(16).padStart(2, '0'))
    .join('')}`;

/** What the app stored, read as the next start will read it. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`ordovo:${k}`), key);

/** The primary colour the app paints with, as #rrggbb. */
const painted = async (page: Page) =>
  hex(
    await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary'),
    ),
  );

async function settingsShown(page: Page): Promise<void> {
  await darkModeRow(page).waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page')].every((p) =>
      p.getAnimations().every((animation) => animation.playState !== 'running'),
    ),
  );
}

/** Starts the app and goes to the settings through the home screen's button. */
async function openSettings(): Promise<AppSession> {
  const session = await openApp();
  await tap(session.page, session.page.getByRole('button', { name: 'Settings' }));
  await session.page.waitForURL(/\/settings$/);
  await settingsShown(session.page);
  return session;
}

async function pickerColours(page: Page) {
  await swatches(page).first().waitFor();
  // Measured once the dialog has finished coming in.
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal.theme-picker')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    return wrapper?.getAnimations().every((a) => a.playState !== 'running') === true;
  });
  return swatches(page).evaluateAll((all) =>
    all.map((s) => ({
      name: s.getAttribute('data-theme-name'),
      colour: getComputedStyle(s).backgroundColor,
      checked: s.getAttribute('aria-checked') === 'true',
      size: [
        Math.round(s.getBoundingClientRect().width),
        Math.round(s.getBoundingClientRect().height),
      ],
    })),
  );
}

describe('settings screen', () => {
  it('lists its rows in order and starts dark and red', async () => {
    const session = await openSettings();
    const { page } = session;
    const rows = await page
      .locator('.settings-list')
      .evaluate((list) =>
        [...list.children].map((c) => (c.tagName === 'H2' ? `# ${c.textContent}` : c.textContent)),
      );
    // Outside pages not configured for this build are left out.
    expect(rows).toEqual([
      '# Appearance',
      'Dark Mode',
      'Theme',
      '# Backup',
      'Back up tier lists',
      'Restore from a backup',
      '# General',
      'Rate on Play Store',
      'Share with Friends',
    ]);
    expect(await darkModeRow(page).getAttribute('aria-checked')).toBe('true');
    const dot = await page.getByTestId('theme-dot').evaluate((d) => {
      const box = d.getBoundingClientRect();
      return { colour: getComputedStyle(d).backgroundColor, size: [box.width, box.height] };
    });
    expect(dot).toEqual({ colour: 'rgb(255, 180, 170)', size: [35, 35] });
    expect(pageErrors(session)).toEqual([]);
  });

  it('switches dark mode off at once, stores it, and starts light after a restart', async () => {
    const session = await openSettings();
    const { page } = session;
    await tap(page, darkModeRow(page));

    await expect.poll(() => darkModeRow(page).getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => painted(page)).toBe('#bb1614');
    expect(await stored(page, 'THEME_MODE_KEY')).toBe('false');

    await session.reload();
    await settingsShown(page);
    expect(await darkModeRow(page).getAttribute('aria-checked')).toBe('false');
    expect(await painted(page)).toBe('#bb1614');
    expect(pageErrors(session)).toEqual([]);
  });

  it.each<[ColorScheme, string[]]>([
    ['dark', DARK_PRIMARIES],
    ['light', LIGHT_PRIMARIES],
  ])('offers the ten %s primaries, the current one checked', async (appearance, primaries) => {
    const session = await openSettings();
    const { page } = session;
    if (appearance === 'light') {
      await tap(page, darkModeRow(page));
      await expect.poll(() => painted(page)).toBe('#bb1614');
    }
    await tap(page, themeRow(page));
    const shown = await pickerColours(page);
    expect(shown.map((s) => hex(s.colour))).toEqual(primaries);
    expect(shown.filter((s) => s.checked).map((s) => s.name)).toEqual(['red']);
    expect(shown.map((s) => s.size)).toEqual(primaries.map(() => [60, 60]));
    // The rows of swatches sit in the middle of the dialog, as far from either side.
    const margins = await page
      .locator('ion-modal.theme-picker .theme-picker__body')
      .evaluate((body) => {
        const box = body.getBoundingClientRect();
        const dots = [...body.querySelectorAll('[role="radio"]')].map((s) =>
          s.getBoundingClientRect(),
        );
        return [
          Math.min(...dots.map((d) => d.left)) - box.left,
          box.right - Math.max(...dots.map((d) => d.right)),
        ];
      });
    expect(Math.abs(margins[0]! - margins[1]!)).toBeLessThanOrEqual(1);
    await screenshot(page, `settings-theme-picker-${appearance}-phonePortrait`);

    await tap(page, page.getByRole('button', { name: 'Cancel' }));
    await swatches(page).first().waitFor({ state: 'detached' });
    expect(await painted(page)).toBe(appearance === 'dark' ? '#ffb4aa' : '#bb1614');
    expect(pageErrors(session)).toEqual([]);
  });

  it('re-themes at once when indigo is chosen, stores "indigo", and keeps it after a restart', async () => {
    const session = await openSettings();
    const { page } = session;
    await tap(page, themeRow(page));
    await pickerColours(page);
    await tap(page, page.getByRole('radio', { name: 'Indigo' }));
    expect(await page.getByRole('radio', { name: 'Indigo' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Nothing changes before "OK".
    expect(await painted(page)).toBe('#ffb4aa');
    await tap(page, page.getByRole('button', { name: 'OK' }));

    await expect.poll(() => painted(page)).toBe('#bac3ff');
    expect(JSON.parse((await stored(page, 'THEME_FLEX_SCHEME_KEY')) ?? 'null')).toBe('indigo');
    const dot = page.getByTestId('theme-dot');
    await expect
      .poll(() => dot.evaluate((d) => getComputedStyle(d).backgroundColor))
      .toBe('rgb(186, 195, 255)');

    await session.reload();
    await settingsShown(page);
    expect(await painted(page)).toBe('#bac3ff');
    await tap(page, darkModeRow(page));
    await expect.poll(() => painted(page)).toBe('#4355b9');
    expect(pageErrors(session)).toEqual([]);
  });

  it('goes back to the home screen', async () => {
    const session = await openSettings();
    await tap(session.page, backButton(session.page));
    await session.page.waitForURL((url) => url.pathname === '/');
    await session.page.getByRole('button', { name: 'Create a New Tier List' }).waitFor();
    expect(pageErrors(session)).toEqual([]);
  });
});
