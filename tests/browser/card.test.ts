// A tier list's card on the home screen: its colour preview, its buttons in
// both appearances, the pressed highlight, rename in place and delete.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { EditorSeed } from './fixtures/editor_app_types';
import { openFixture, screenshot, tap, type AppSession, type ColorScheme } from './support';

interface HomeSession extends AppSession {
  /** Ids of the seeded tier lists, in the order given. */
  readonly ids: readonly number[];
  /**
   * Picture folder reported by the last seed, or an empty string when no seeds were given.
   */
  readonly folder: string;
}

const tiers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `T${i}`, pictures: [] as string[] }));

const seedOf = (name: string, tierCount = 2, pool: string[] = []): EditorSeed => ({
  name,
  pool,
  tiers: tiers(tierCount),
});

/**
 * Stores the seeds (oldest first) in the app's database and shows the home
 * screen, in the light or the dark appearance.
 */
async function openHome(
  seeds: readonly EditorSeed[],
  appearance: ColorScheme = 'dark',
): Promise<HomeSession> {
  const session = await openFixture('editor_app');
  const { page } = session;
  if (appearance === 'light') {
    // The stored appearance is followed by a reload so that the app starts with it. The dark case
    // writes nothing and relies on the app's default.
    await page.evaluate(() => localStorage.setItem('ordovo:THEME_MODE_KEY', 'false'));
    await session.reload();
  }
  // This wait stands after the possible reload, because a reload discards the window object and
  // its hooks with it.
  await page.evaluate(() => window.editorTestReady);
  const ids: number[] = [];
  let folder = '';
  // Seeding is sequential, so ids[i] belongs to seeds[i] and later seeds are the newer lists.
  for (const seed of seeds) {
    const stored = await page.evaluate((s) => window.editorTest.seed(s), seed);
    ids.push(stored.id);
    folder = stored.folder;
  }
  await page.evaluate(() => window.editorTest.show('/'));
  // Waiting for the full number of cards means callers can read the home screen at once, without
  // polling for it first.
  await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(seeds.length);
  return { ...session, ids, folder };
}

const cards = (page: Page): Locator => page.getByTestId('tier-collection-card');
/**
 * The attribute selector matches the whole name, so "One" cannot pick up a longer name containing
 * it. The name goes into the selector unescaped and must not contain a double quote.
 */
const card = (page: Page, name: string): Locator =>
  page.locator(`[data-testid="tier-collection-card"][aria-label="${name}"]`);
const cardNames = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')));

const pageErrors = (session: AppSession) =>
  session.errors.filter((line) => line.startsWith('page error'));

/**
 * Keeps the first three numbers and drops any alpha: "rgb(250, 212, 212)" gives [250, 212, 212].
 * Text without numbers gives an empty array.
 */
const rgb = (css: string): number[] => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

/**
 * Each channel may be off by up to 2, which absorbs rounding in the colour arithmetic. A missing
 * channel is read as -99, too far from any valid value of 0 to 255 to pass.
 */
function expectColour(css: string, expected: readonly number[]): void {
  const got = rgb(css);
  expected.forEach((value, i) => expect(Math.abs((got[i] ?? -99) - value)).toBeLessThanOrEqual(2));
}

const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Touches are sent through the DevTools protocol so that press and release are separate steps and
 * the card can be inspected in between. A touchEnd carries no points, as the finger has left the
 * screen.
 */
async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchEnd',
  at?: { x: number; y: number },
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints:
      at === undefined ? [] : [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
}

describe('tier list card', () => {
  it('previews the first two tiers as stripes, one tier over the whole height, none as empty', async () => {
    const session = await openHome([seedOf('Five', 5), seedOf('One', 1), seedOf('None', 0)]);
    // Heights are rounded because layout may give fractions. The preview is 160 pixels high, so
    // the first two of five tiers get 80 each, a single tier gets all 160, and no tiers give no
    // stripes.
    const stripes = (name: string) =>
      card(session.page, name)
        .locator('.tier-card__stripe')
        .evaluateAll((all) =>
          all.map((s) => ({
            colour: getComputedStyle(s).backgroundColor,
            height: Math.round(s.getBoundingClientRect().height),
          })),
        );
    // The seed paints tiers red, orange, yellow, ... top to bottom.
    expect(await stripes('Five')).toEqual([
      { colour: 'rgb(244, 67, 54)', height: 80 },
      { colour: 'rgb(255, 152, 0)', height: 80 },
    ]);
    expect(await stripes('One')).toEqual([{ colour: 'rgb(244, 67, 54)', height: 160 }]);
    expect(await stripes('None')).toEqual([]);
    expect(pageErrors(session)).toEqual([]);
  });

  it.each<[ColorScheme, string, string]>([
    ['dark', 'outlined', 'rgba(0, 0, 0, 0)'],
    ['light', 'filled', 'rgb(255, 82, 82)'],
  ])(
    'draws the buttons %s-style %s in their accent colours',
    async (appearance, _style, deleteBackground) => {
      const session = await openHome([seedOf('Alpha')], appearance);
      const buttons = await card(session.page, 'Alpha')
        .locator('.tier-card__buttons button')
        .evaluateAll((all) =>
          all.map((b) => {
            // A border of zero width still has a computed colour, so it is reported as null;
            // otherwise a button with no visible outline could pass the dark comparison.
            const style = getComputedStyle(b);
            return {
              name: b.getAttribute('aria-label'),
              border: style.borderTopWidth === '0px' ? null : style.borderTopColor,
              background: style.backgroundColor,
              icon: getComputedStyle(b.querySelector('ion-icon')!).color,
            };
          }),
        );
      // Listed in the order of the buttons, Delete, Rename, Save, Share, because the comparisons
      // below go by position.
      const accents = [
        'rgb(255, 82, 82)',
        'rgb(255, 171, 64)',
        'rgb(105, 240, 174)',
        'rgb(64, 196, 255)',
      ];
      expect(buttons.map((b) => b.name)).toEqual(['Delete', 'Rename', 'Save', 'Share']);
      expect(buttons[0]?.background).toBe(deleteBackground);
      if (appearance === 'dark') {
        expect(buttons.map((b) => b.border)).toEqual(accents);
        expect(buttons.map((b) => b.icon)).toEqual(accents);
      } else {
        expect(buttons.map((b) => b.background)).toEqual(accents);
        // Reading the custom property directly would return its text as declared, not an rgb
        // value. A probe element that uses it as its colour yields the resolved form that the
        // icons report. It must be in the document, since a detached element has no computed
        // colour.
        const onSurface = await session.page.evaluate(() => {
          const probe = document.createElement('span');
          probe.style.color = 'var(--ordovo-on-surface)';
          document.body.append(probe);
          const colour = getComputedStyle(probe).color;
          probe.remove();
          return colour;
        });
        expect(buttons.map((b) => b.icon)).toEqual(accents.map(() => onSurface));
      }
    },
  );

  // The dark case worked through: #ffb4aa has lightness 0.833 at full saturation, and taking off
  // 0.7 leaves 0.133. Red becomes 2 × 0.133 × 255 = 68 and blue 0. Green keeps its share of the
  // span, (180 - 170) / 85 of 68, which is 8.
  it.each<[ColorScheme, number[]]>([
    // The red theme's light primary #bb1614 lightened by 0.5 in HSL.
    ['light', [250, 212, 212]],
    // Its dark primary #ffb4aa darkened by 0.7.
    ['dark', [68, 8, 0]],
  ])(
    'lights up while a finger rests on it (%s) and not after it lifts',
    async (appearance, pressed) => {
      const session = await openHome([seedOf('Alpha')], appearance);
      const { page } = session;
      const target = card(page, 'Alpha');
      // Taken before the touch, so the last check can demand exactly the same background rather
      // than an expected constant.
      const resting = await backgroundOf(target);
      // The finger aims at the middle of the preview, not of the whole card, to keep it off the
      // buttons.
      const box = await target.locator('.tier-card__preview').boundingBox();
      if (box === null) throw new Error('no card on screen');
      const cdp = await page.context().newCDPSession(page);

      await touch(cdp, 'touchStart', { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      // The attribute is polled first because the press may register a moment after the touch
      // arrives; the background is then read once, while the finger is still down.
      await expect.poll(() => target.getAttribute('data-pressed')).toBe('true');
      expectColour(await backgroundOf(target), pressed);
      await touch(cdp, 'touchEnd');

      await expect.poll(() => target.getAttribute('data-pressed')).toBe('false');
      expect(await backgroundOf(target)).toBe(resting);
      expect(pageErrors(session)).toEqual([]);
    },
  );

  it.each([
    ['the keyboard done key', 'Enter'],
    ['the rename button again', 'button'],
  ])(
    'renames in place with %s, storing the name without the spaces around it',
    async (_case, confirm) => {
      const session = await openHome([seedOf('Old name')]);
      const { page } = session;
      const target = card(page, 'Old name');
      await tap(page, target.getByRole('button', { name: 'Rename' }));
      const field = target.getByRole('textbox', { name: 'Tier list name' });
      // Typing waits for focus, which shows that the field is ready and that a user could type
      // without tapping it.
      await expect.poll(() => field.evaluate((f) => f === document.activeElement)).toBe(true);
      expect(await field.inputValue()).toBe('Old name');

      await field.fill('   Top picks  ');
      // The same button that opened the field also confirms it, so this second tap must store the
      // name rather than start another rename.
      if (confirm === 'Enter') await field.press('Enter');
      else await tap(page, target.getByRole('button', { name: 'Rename' }));

      // The card's label shows the new name without its surrounding spaces: "   Top picks  "
      // becomes "Top picks". The read further down checks the database separately, as the screen
      // alone would not prove that the name was stored.
      await expect.poll(() => cardNames(page)).toEqual(['Top picks']);
      expect(await page.getByRole('textbox', { name: 'Tier list name' }).count()).toBe(0);
      const id = session.ids[0]!;
      await expect
        .poll(() => page.evaluate((i) => window.editorTest.read(i), id))
        .toMatchObject({
          name: 'Top picks',
        });
      expect(pageErrors(session)).toEqual([]);
    },
  );

  it('deletes a tier list and its pictures on "Yes", and keeps everything on "Nevermind"', async () => {
    const session = await openHome([
      { name: 'Keep', pool: ['k1'], tiers: [{ name: 'S', pictures: ['k2'] }] },
      { name: 'Drop', pool: ['d1'], tiers: [{ name: 'S', pictures: ['d2', 'd3'] }] },
    ]);
    const { page, folder } = session;
    // A seeded picture name maps to a file with a doubled ending: d1 is stored as d1.png.png in
    // the session's folder.
    const exists = (name: string) =>
      page.evaluate((path) => window.editorTest.exists(path), `${folder}/${name}.png.png`);
    const question = page.getByText('Are you sure you want to delete this tier list?');

    await tap(page, card(page, 'Drop').getByRole('button', { name: 'Delete' }));
    await question.waitFor();
    await screenshot(page, 'card-delete-question-dark-phonePortrait');
    await tap(page, page.getByRole('button', { name: 'Nevermind' }));
    // Once the dialog is gone the decision has been taken, so the checks that nothing changed are
    // not made too early.
    await question.waitFor({ state: 'detached' });
    // Cards run from newest to oldest, so Drop, seeded second, comes first.
    expect(await cardNames(page)).toEqual(['Drop', 'Keep']);
    expect(await exists('d1')).toBe(true);

    await tap(page, card(page, 'Drop').getByRole('button', { name: 'Delete' }));
    await tap(page, page.getByRole('button', { name: 'Yes' }));
    await expect.poll(() => cardNames(page)).toEqual(['Keep']);
    // Files may disappear later than the card does, hence a poll over all three, covering the pool
    // picture and both tier pictures.
    await expect
      .poll(async () => [await exists('d1'), await exists('d2'), await exists('d3')])
      .toEqual([false, false, false]);
    expect([await exists('k1'), await exists('k2')]).toEqual([true, true]);
    // ids[1] is Drop, the second seed; null means that its record is gone as well as its card.
    expect(await page.evaluate((id) => window.editorTest.read(id), session.ids[1]!)).toBeNull();
    expect(pageErrors(session)).toEqual([]);
  });

  it.each([
    ['Save', 'Save'],
    ['Share', 'Share'],
  ])('opens the download sheet in its %s form', async (button, action) => {
    const session = await openHome([seedOf('Alpha')]);
    const { page } = session;
    await tap(page, card(page, 'Alpha').getByRole('button', { name: button }));
    const sheet = page.locator('ion-modal.ordovo-rounded-sheet');
    await sheet.getByRole('button', { name: action }).waitFor();
    // The address still ends in a slash, so the sheet opened over the home screen and the tap did
    // not lead into the editor.
    expect(page.url()).toMatch(/\/$/);
    expect(pageErrors(session)).toEqual([]);
  });
});
