// Every screen, sheet and dialog checked by axe-core (WCAG 2.2 A and AA plus
// best practices) in both appearances, reached the way a finger gets there.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  axeFindings,
  openFixture,
  screenshot,
  tap,
  type AxeFinding,
  type ColorScheme,
  backButton,
  animationsAtRest,
  overlaysAtRest,
} from './support';

/** Waits until no page or overlay is still sliding in or out (the help pulse never ends). */
async function settled(page: Page): Promise<void> {
  await overlaysAtRest(page);
  await animationsAtRest(page);
}

/**
 * A screen without findings gives an empty list; otherwise each line names the rule and the
 * elements, so the failure message can be read by itself.
 */
const report = (findings: readonly AxeFinding[]) =>
  findings.map((f) => `${f.impact} ${f.rule}: ${f.help} at ${f.targets.join(', ')}`);

it.each<ColorScheme>(['light', 'dark'])(
  'every screen passes axe-core in the %s appearance',
  async (appearance) => {
    const session = await openFixture('editor_app');
    const { page } = session;
    // The preference is written to the page's storage first and the reload follows, so that the
    // app starts up with it. String(dark) yields the same text as JSON would, "true" or "false".
    await page.evaluate(
      (dark) => localStorage.setItem('ordovo:THEME_MODE_KEY', String(dark)),
      appearance === 'dark',
    );
    await session.reload();
    // The reload threw away the page's globals, so the test hook has to be ready again before
    // seeding.
    await page.evaluate(() => window.editorTestReady);
    await page.evaluate(() =>
      window.editorTest.seed({
        name: 'Fruit',
        pool: ['p1', 'p2'],
        tiers: [
          { name: 'S', pictures: ['s1'] },
          { name: 'A', pictures: [] },
        ],
      }),
    );
    await page.evaluate(() => window.editorTest.show('/'));
    // Findings are collected per screen and compared at the end, so one run reports the faults of
    // the whole walk instead of stopping at the first screen.
    const found: Record<string, string[]> = {};
    const check = async (where: string) => {
      await settled(page);
      found[where] = report(await axeFindings(page));
    };

    await page.getByTestId('tier-collection-card').waitFor();
    await check('home');
    await tap(page, page.getByRole('button', { name: 'Delete' }));
    await page.getByText('Are you sure you want to delete this tier list?').waitFor();
    await check('delete dialog');
    // Declining keeps the seeded list, which the next step opens from its card.
    await tap(page, page.getByRole('button', { name: 'Nevermind' }));
    // Waiting until the dialog has left the page keeps it from catching the next tap or being
    // counted in the next check.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await tap(page, page.getByTestId('tier-collection-card').locator('.tier-card__open'));
    // Two rows match the seeded tiers S and A, so the check runs on the loaded editor.
    await expect.poll(() => page.getByTestId('tier-row').count()).toBe(2);
    await check('editor');
    await tap(page, page.getByRole('button', { name: 'Help' }));
    await page.getByText('Want a guided tour for making tier lists?').waitFor();
    await check('tour question');
    await tap(page, page.getByRole('button', { name: 'Nevermind' }));
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await tap(page, page.getByTestId('tier-header').first());
    await page.getByText('Edit Category').waitFor();
    await check('tier sheet');
    await page.keyboard.press('Escape');
    await page.getByText('Edit Category').waitFor({ state: 'detached' });

    await tap(page, page.getByRole('button', { name: 'Download Tier List' }));
    await page.getByText('Quality').waitFor();
    await check('download sheet');
    await page.keyboard.press('Escape');
    await page.getByText('Quality').waitFor({ state: 'detached' });

    await tap(page, backButton(page));
    await page.getByRole('button', { name: 'Settings' }).waitFor();
    await settled(page);
    await screenshot(page, 'axe-home-again');
    await tap(page, page.getByRole('button', { name: 'Settings' }));
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    await check('settings');
    await tap(page, page.getByRole('button', { name: 'Theme' }));
    await page.getByRole('radiogroup', { name: 'Themes' }).waitFor();
    await check('theme dialog');

    // The expected value has the same keys with empty lists, so a failing diff shows the screen's
    // name beside its findings.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((where) => [where, []])));
    expect(session.errors).toEqual([]);
  },
);
