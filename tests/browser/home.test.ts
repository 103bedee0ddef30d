// The home screen as a user meets it: creating tier lists, searching them,
// the empty database, and its layout on a phone both ways round and a tablet.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { EditorSeed } from './fixtures/editor_app_types';
import {
  openApp,
  openFixture,
  tap,
  type AppSession,
  type ColorScheme,
  type DeviceName,
} from './support';

const CREATE = 'Create a New Tier List';
const NO_MATCH = "Hmm.. Couldn't find any tier list.";

const cards = (page: Page): Locator => page.getByTestId('tier-collection-card');
const searchField = (page: Page): Locator =>
  page.getByRole('textbox', { name: 'Search tier lists' });
const createPanel = (page: Page): Locator => page.getByRole('button', { name: CREATE });

/** The names on the cards, top to bottom. */
const cardNames = (page: Page): Promise<string[]> =>
  cards(page).evaluateAll((all) =>
    all.map((card) => card.querySelector('.tier-card__name')?.textContent ?? ''),
  );

/**
 * Other lines in session.errors are ignored; a test fails only on those that begin with "page
 * error".
 */
const pageErrors = (session: AppSession) =>
  session.errors.filter((line) => line.startsWith('page error'));

/**
 * The create panel is on the home screen with or without tier lists, so it tells that the screen
 * is up, not that the cards have been read.
 */
async function homeShown(page: Page): Promise<void> {
  await createPanel(page).waitFor();
}

/** Stores tier lists (oldest first) in the app's own database, then shows the home screen. */
async function openHomeWith(
  names: readonly string[],
  options: { readonly device?: DeviceName; readonly colorScheme?: ColorScheme } = {},
): Promise<AppSession> {
  // The fixture page, unlike openApp, offers window.editorTest, through which lists can be stored
  // without going through the screens.
  const session = await openFixture('editor_app', options);
  // evaluate waits for the promise it is given, so editorTest is used only after this has
  // resolved.
  await session.page.evaluate(() => window.editorTestReady);
  // Seeded one after another because the order counts: the last name given becomes the newest list
  // and so the top card.
  for (const name of names) {
    const seed: EditorSeed = {
      name,
      pool: [],
      tiers: [
        { name: 'S', pictures: [] },
        { name: 'A', pictures: [] },
      ],
    };
    // The function runs in the browser and can't see variables of this file, so the seed is handed
    // over as an argument.
    await session.page.evaluate((s) => window.editorTest.seed(s), seed);
  }
  await session.page.evaluate(() => window.editorTest.show('/'));
  await homeShown(session.page);
  // The panel can show before the cards do. With no names no card would ever come and the poll
  // would time out, so it is skipped then.
  if (names.length > 0) await expect.poll(() => cards(session.page).count()).toBeGreaterThan(0);
  return session;
}

/** Waits until one screen shows and no screen transition is running. */
async function screenSettled(page: Page): Promise<void> {
  // During a transition the outlet can hold two visible pages, and a tap or a measured box could
  // then belong to the one that is leaving. Both conditions must hold in the same check.
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
    // The page transitions move the pages themselves; other animations (a pulsing button) may run on.
    const moving = pages.some((p) =>
      p.getAnimations().some((animation) => animation.playState === 'running'),
    );
    return shown.length === 1 && !moving;
  });
}

/** Opens the editor by `opening` and waits until it is the screen shown. */
async function intoEditor(page: Page, opening: () => Promise<void>): Promise<void> {
  await opening();
  // Needs a numeric id at the end: /tier-list/12 passes, /tier-list/ alone does not. The address
  // can change before the slide ends, hence the second wait.
  await page.waitForURL(/\/tier-list\/\d+$/);
  await screenSettled(page);
}

/** Back from the editor (or settings) to the home screen, as the system back does. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  // The panel is awaited first, so that the one settled page found afterwards belongs to a home
  // screen that is already drawn.
  await homeShown(page);
  await screenSettled(page);
}

describe('home screen', () => {
  it('creates three tier lists, each opening the editor, and lists them newest first', async () => {
    const session = await openApp();
    const { page } = session;
    await homeShown(page);
    // Each round leaves its list renamed, so at the start of the next one no card is called
    // "Untitled" and the wait for that name can't be met by an older list.
    for (const name of ['One', 'Two', 'Three']) {
      await intoEditor(page, () => tap(page, createPanel(page)));
      await backHome(page);
      // The cards may still be the old ones right after the return. In round two they go from One
      // to Untitled, One; renaming before that would hit the card of round one.
      await expect.poll(() => cardNames(page)).toEqual(expect.arrayContaining(['Untitled']));
      // Name the newest (top) card so the order can be told apart.
      const newest = cards(page).first();
      await tap(page, newest.getByRole('button', { name: 'Rename' }));
      await newest.getByRole('textbox', { name: 'Tier list name' }).fill(name);
      await newest.getByRole('textbox', { name: 'Tier list name' }).press('Enter');
      // Waits for the new name to show before the next round leaves the screen.
      await expect.poll(() => cardNames(page).then((names) => names[0])).toBe(name);
    }
    expect(await cardNames(page)).toEqual(['Three', 'Two', 'One']);

    // After a reload nothing is left in memory, so the names and their order must come from
    // storage. The longer timeout leaves room for the app to start again.
    await session.reload();
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toEqual(['Three', 'Two', 'One']);
    expect(pageErrors(session)).toEqual([]);
  });

  it('shows only the create panel, centred, when the database is empty', async () => {
    const session = await openApp();
    const { page } = session;
    await homeShown(page);
    // The panel stands alone, centred, only once the read found no tier list.
    await page.locator('.home-column--centred').waitFor();
    // count() answers at once without waiting, so these three checks mean something only after the
    // wait for the centred column above.
    expect(await searchField(page).count()).toBe(0);
    expect(await page.getByText(NO_MATCH).count()).toBe(0);
    expect(await cards(page).count()).toBe(0);

    const panel = await createPanel(page).boundingBox();
    const content = await page.locator('ion-content.home-content').boundingBox();
    if (panel === null || content === null) throw new Error('the home screen is not laid out');
    const panelMiddle = panel.y + panel.height / 2;
    const contentMiddle = content.y + content.height / 2;
    // Compares the middles with less than 2 pixels of play. A panel 206 high in a content area
    // from 0 to 800 would have to start near 297, as 297 + 103 = 400.
    expect(Math.abs(panelMiddle - contentMiddle)).toBeLessThan(2);
  });

  it('finds tier lists by any part of the name in any case, and a blank search lists all', async () => {
    // Stored oldest first, so the unfiltered list reads the other way round: Cabbage, Zebra, my
    // abc list.
    const session = await openHomeWith(['my abc list', 'Zebra', 'Cabbage']);
    const { page } = session;
    expect(await cardNames(page)).toEqual(['Cabbage', 'Zebra', 'my abc list']);

    // "AB" is found inside "Cabbage" and "abc" but not in "Zebra", where the b is followed by r.
    await searchField(page).fill('AB');
    await expect.poll(() => cardNames(page)).toEqual(['Cabbage', 'my abc list']);
    // The blanks around the text must not count: with them neither name would match. "Cabbage"
    // drops out because its "ab" is followed by another b.
    await searchField(page).fill('  abc  ');
    await expect.poll(() => cardNames(page)).toEqual(['my abc list']);
    await searchField(page).fill('   ');
    await expect.poll(() => cardNames(page)).toEqual(['Cabbage', 'Zebra', 'my abc list']);

    await searchField(page).fill('nothing like it');
    // The message is awaited first, because the count that follows is taken only once and could
    // still see the old cards.
    await page.getByText(NO_MATCH).waitFor();
    expect(await cards(page).count()).toBe(0);

    await tap(page, page.getByRole('button', { name: 'Clear search' }));
    await expect.poll(() => cardNames(page)).toEqual(['Cabbage', 'Zebra', 'my abc list']);
    expect(await searchField(page).inputValue()).toBe('');
    expect(pageErrors(session)).toEqual([]);
  });

  // The two numbers are shares of the card's width and height. The preview takes about two ninths
  // of the width (0.22), so 0.08 falls inside it and 0.6 well to its right.
  it.each([
    ['the colour preview', 0.08, 0.5],
    ['the space between the name and the buttons', 0.6, 0.5],
  ])('opens the editor on a tap on %s', async (_place, xShare, yShare) => {
    const session = await openHomeWith(['Alpha']);
    const { page } = session;
    const box = await cards(page).first().boundingBox();
    if (box === null) throw new Error('the card is not on screen');
    await intoEditor(page, () =>
      tap(page, { x: box.x + box.width * xShare, y: box.y + box.height * yShare }),
    );
    expect(pageErrors(session)).toEqual([]);
  });

  it('keeps the search through a trip to the editor, and puts a new list first despite it', async () => {
    const session = await openHomeWith(['my abc list', 'Zebra']);
    const { page } = session;
    await searchField(page).fill('abc');
    await expect.poll(() => cardNames(page)).toEqual(['my abc list']);

    await intoEditor(page, () => tap(page, cards(page).first().locator('.tier-card__name')));
    await backHome(page);
    expect(await searchField(page).inputValue()).toBe('abc');
    await expect.poll(() => cardNames(page)).toEqual(['my abc list']);

    // The new list is called "Untitled", which does not contain "abc", yet it has to appear above
    // the match while the filter stays in place.
    await intoEditor(page, () => tap(page, createPanel(page)));
    await backHome(page);
    await expect.poll(() => cardNames(page)).toEqual(['Untitled', 'my abc list']);
    // A text that trims to the same filter is no change; another filter reads afresh.
    // Reads are answered in order, so once the second filter's list is shown a
    // read of the first would have been shown before it: every list shown is kept.
    await page.evaluate(() => {
      // Collects each different list of names the page shows from here on, so that a list visible
      // only briefly between two polls is noticed too.
      const shown: string[][] = [];
      const record = () => {
        const names = [...document.querySelectorAll('[data-testid="tier-collection-card"]')].map(
          (card) => card.querySelector('.tier-card__name')?.textContent ?? '',
        );
        const last = shown.at(-1);
        // Empty lists are left out, and so is a list equal to the last one kept, since a single
        // change can set off the observer several times.
        if (names.length > 0 && last?.join('\n') !== names.join('\n')) shown.push(names);
      };
      // Called once by hand, as the observer reports only later changes; this puts the starting
      // list into the record.
      record();
      new MutationObserver(record).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      // Kept on window so that a later evaluate call can read it.
      Object.assign(window, { cardListsShown: shown });
    });
    // Were this to start a new read, "Untitled" would vanish for a moment and the record would
    // hold "my abc list" alone as a middle entry.
    await searchField(page).fill('abc ');
    await searchField(page).fill('Untitled');
    await expect.poll(() => cardNames(page)).toEqual(['Untitled']);
    expect(
      await page.evaluate(() => (window as { cardListsShown?: unknown }).cardListsShown),
    ).toEqual([['Untitled', 'my abc list'], ['Untitled']]);
    // "Untitled" has no "ab" in it, so the new list has lost its special place once the filter has
    // really changed.
    await searchField(page).fill('ab');
    await expect.poll(() => cardNames(page)).toEqual(['my abc list']);
    expect(pageErrors(session)).toEqual([]);
  });

  it.each<[DeviceName, ColorScheme]>([
    ['phonePortrait', 'light'],
    ['phonePortrait', 'dark'],
    ['phoneLandscape', 'light'],
    ['tablet', 'dark'],
  ])('lays the list out in a centred column on %s (%s)', async (device, scheme) => {
    // The long name is stored last and is therefore the first card, the one whose name is checked
    // for being cut.
    const session = await openHomeWith(
      ['Alpha', 'A tier list whose name is far too long for the card'],
      {
        device,
      },
    );
    const { page } = session;
    // The light rows get there by flipping the Dark Mode switch in the settings; the dark rows use
    // the screen as it opened.
    if (scheme === 'light') {
      await page.getByRole('button', { name: 'Settings' }).click();
      await screenSettled(page);
      await page.getByRole('switch', { name: 'Dark Mode' }).click();
      await backHome(page);
    }
    const viewport = page.viewportSize();
    if (viewport === null) throw new Error('no viewport');
    const layout = await page.evaluate(() => {
      const box = (selector: string, index = 0) => {
        const element = document.querySelectorAll(selector)[index];
        if (element === undefined) throw new Error(`no ${selector}`);
        return element.getBoundingClientRect().toJSON() as DOMRect;
      };
      // The text is cut when its full width (scrollWidth) is larger than the room the element has
      // (clientWidth).
      const name = document.querySelectorAll<HTMLElement>('.tier-card__name')[0]!;
      return {
        panel: box('.home-create'),
        first: box('[data-testid="tier-collection-card"]', 0),
        second: box('[data-testid="tier-collection-card"]', 1),
        preview: box('.tier-card__preview'),
        longNameCut: name.scrollWidth > name.clientWidth,
      };
    });
    // The column stops growing at 600, and 48 of that is margin: a viewport 400 wide gives 352,
    // one of 800 gives 552.
    const width = Math.min(600, viewport.width) - 48;
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs fractions
    // from the layout.
    expect(layout.panel.width).toBeCloseTo(width, 0);
    expect(layout.panel.x + layout.panel.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(layout.panel.height).toBeCloseTo(206, 0);
    expect(layout.first.width).toBeCloseTo(width, 0);
    expect(layout.first.height).toBeCloseTo(160, 0);
    expect(layout.second.y - (layout.first.y + layout.first.height)).toBeCloseTo(16, 0);
    // For a card 552 wide the preview should be about 122.7.
    expect(layout.preview.width).toBeCloseTo((width * 2) / 9, 0);
    expect(layout.longNameCut).toBe(true);
    expect(pageErrors(session)).toEqual([]);
  });
});
