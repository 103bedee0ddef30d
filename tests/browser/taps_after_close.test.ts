// Once a sheet or dialog has been told to close, the next tap belongs to the
// screen behind it, as on Android, even while the overlay is still sliding or
// fading away. The overlays' animations run slowed down here, so the tap
// lands in the middle of the closing whatever the machine's speed; the test
// checks that it did.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cardOf, openFromHome } from './phone_support';
import { backButton, closingLog, overlaysAtRest, recordClosing, tap } from './support';

const seed = {
  name: 'Closing',
  pool: ['p1'],
  tiers: [
    { name: 'S', pictures: [] },
    { name: 'A', pictures: [] },
    { name: 'B', pictures: [] },
  ],
};

const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

/** Every animation of the page (the toolkit's overlays included) runs this many times slower. */
async function slowAnimations(page: Page, times: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 / times });
}

interface Case {
  /** Opens the overlay, on the home screen or in the editor. */
  readonly open: (page: Page) => Promise<void>;
  /** The user's way of dismissing it. */
  readonly dismiss: (page: Page) => Promise<void>;
  /** What the user taps next, on the screen behind. */
  readonly next: (page: Page) => Locator;
  /** What that tap shows. */
  readonly shows: (page: Page) => Locator;
  readonly inEditor: boolean;
}

const tierSheet = async (page: Page) => {
  await tap(page, button(page, 'Add a New Tier'));
  await page.getByText('Add Category', { exact: true }).waitFor();
};

const themeRow = (page: Page) => page.getByText('Theme', { exact: true });

const themePicker = async (page: Page) => {
  await tap(page, page.getByRole('button', { name: 'Settings' }));
  await themeRow(page).waitFor();
  await tap(page, themeRow(page));
  await button(page, 'OK').waitFor();
};

const cases: [string, Case][] = [
  [
    'the delete question answered "Nevermind", then the settings button',
    {
      inEditor: false,
      open: async (page) => {
        await tap(page, cardOf(page, 'Closing').getByRole('button', { name: 'Delete' }));
        await button(page, 'Nevermind').waitFor();
      },
      dismiss: (page) => tap(page, button(page, 'Nevermind')),
      next: (page) => page.getByRole('button', { name: 'Settings' }),
      shows: (page) => page.getByText('Dark Mode', { exact: true }),
    },
  ],
  [
    'the theme picker closed with "OK", then the back button',
    {
      inEditor: false,
      open: themePicker,
      dismiss: (page) => tap(page, button(page, 'OK')),
      next: (page) => backButton(page),
      shows: (page) => page.getByRole('button', { name: 'Create a New Tier List' }),
    },
  ],
  [
    // The picker opened again is a new one, which taps reach: not the leaving one's inertness.
    'the theme picker closed with "OK", then "Theme" again',
    {
      inEditor: false,
      open: themePicker,
      dismiss: (page) => tap(page, button(page, 'OK')),
      next: themeRow,
      shows: (page) => page.locator('ion-modal.theme-picker:not([inert])'),
    },
  ],
  [
    "the tier sheet's barrier, then Help",
    {
      inEditor: true,
      open: tierSheet,
      // Above the sheet, on the barrier.
      dismiss: (page) => tap(page, { x: 200, y: 40 }),
      next: (page) => button(page, 'Help'),
      shows: (page) => page.getByText('Want a guided tour for making tier lists?'),
    },
  ],
  [
    'the tier sheet closed by the back action, then the header of row B',
    {
      inEditor: true,
      open: tierSheet,
      dismiss: async (page) => {
        await page.goBack();
      },
      next: (page) =>
        page.locator('[data-testid="tier-row"][data-tier-name="B"] [data-testid="tier-header"]'),
      shows: (page) => page.getByText('Edit Category', { exact: true }),
    },
  ],
  [
    'a tier saved with "Save", then "Remove the Bottom Tier"',
    {
      inEditor: true,
      open: async (page) => {
        await tap(page, page.locator('[data-testid="tier-header"]').first());
        await page.getByText('Edit Category', { exact: true }).waitFor();
      },
      dismiss: (page) => tap(page, button(page, 'Save')),
      next: (page) => button(page, 'Remove the Bottom Tier'),
      shows: (page) => page.getByText('"B" tier has been removed.'),
    },
  ],
  [
    'the tour question answered "Nevermind", then the back button',
    {
      inEditor: true,
      open: async (page) => {
        await tap(page, button(page, 'Help'));
        await button(page, 'Nevermind').waitFor();
      },
      dismiss: (page) => tap(page, button(page, 'Nevermind')),
      next: (page) => backButton(page),
      shows: (page) => page.getByRole('button', { name: 'Create a New Tier List' }),
    },
  ],
];

describe('a tap right after an overlay was dismissed', () => {
  it.each(cases)('reaches the screen: %s', async (_, c) => {
    const { page } = await openFromHome(seed, { openEditor: c.inEditor });
    await c.open(page);
    await overlaysAtRest(page);
    await recordClosing(page, 'pointerdown');
    await slowAnimations(page, 20);
    await c.dismiss(page);
    await expect.poll(() => closingLog(page)).toContain('closing');
    await tap(page, c.next(page));
    await c.shows(page).waitFor();
    // The finger came down while the overlay was still on its way out.
    const log = await closingLog(page);
    const tapped = log.indexOf('pointerdown', log.indexOf('closing'));
    expect(tapped).toBeGreaterThan(-1);
    expect(log.slice(0, tapped)).not.toContain('closed');
  });
});
