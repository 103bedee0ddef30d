/*
 * Takes the guided tour of the `tour_editor` fixture by tap and by key, and checks its bubbles,
 * its window, its scrolling and the flag it stores. A test opens the fixture and passes through
 * `answer`, which settles the question behind Help; after "Yes", `stepShown` awaits a step before
 * the next tap is made. That order matters, because a step counts as shown only in its "showing"
 * phase and with its animations settled. The tests share `STEPS`, whose positions are the step
 * numbers they count with.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  animationsAtRest,
  boxesOf,
  layoutFaults,
  framesDrawn,
  openFixture,
  overlaysAtRest,
  screenshot,
  tap,
  type AppSession,
} from './support';

const QUESTION = 'Want a guided tour for making tier lists?';
const FLAG = 'ordovo:IS_GUIDE_OPENED_KEY';

/**
 * Each entry holds the step's id as found in `data-tour-step`, the bubble's title or `undefined`
 * for a bubble without one, and its text. The order is the order of the tour. Indexes count from
 * 0, so index 4, `tappableTier`, is "step 5" in the screenshot names.
 */
const STEPS = [
  ['selectMultipleImages', undefined, 'Select Multiple Images'],
  ['unpickedImages', 'Unpicked Images', 'Drag the images to their respective tiers above.'],
  ['addNewTier', undefined, 'Add a New Tier'],
  ['removeBottomTier', undefined, 'Remove the Bottom Tier'],
  ['tappableTier', 'Tappable Tier', 'Rename, delete or change the color of any tier.'],
  ['draggableTierRows', 'Draggable Tier Rows', 'Long-press and drag to re-order the tier rows.'],
  ['downloadTierList', undefined, 'Download Tier List'],
  ['shareTierList', undefined, 'Share Tier List'],
] as const;

const overlay = (page: Page) => page.locator('.tour-overlay');
const storedFlag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), FLAG);
const helpButton = (page: Page) => page.getByRole('button', { name: 'Help' });
/**
 * The attribute is what the editor itself shows of the flag, as the text "true" or "false";
 * `storedFlag` reads the storage, where a missing flag is null.
 */
const guideOpened = (page: Page) =>
  page.locator('ion-button[data-guide-opened]').getAttribute('data-guide-opened');

async function open(): Promise<AppSession> {
  const session = await openFixture('tour_editor');
  await session.page.getByTestId('row-header-0').waitFor();
  return session;
}

/**
 * Returns only when the dialog has left the page, so that it cannot catch the caller's next tap.
 */
async function answer(page: Page, choice: 'Yes' | 'Nevermind'): Promise<void> {
  await tap(page, helpButton(page));
  const dialog = page.locator('ion-modal.ordovo-confirmation-dialog');
  await dialog.getByText(QUESTION).waitFor();
  // The dialog slides in; a tap during that lands on a moving button.
  await overlaysAtRest(page);
  await tap(page, dialog.getByRole('button', { name: choice, exact: true }));
  await dialog.waitFor({ state: 'detached' });
}

/** Waits until step `index` shows its bubble, and gives the window's box. */
async function stepShown(page: Page, index: number) {
  const [id, title, text] = STEPS[index]!;
  const step = page.locator(`.tour-overlay[data-tour-step="${id}"][data-tour-phase="showing"]`);
  await step.waitFor();
  const bubble = step.locator('.tour-bubble-card');
  await bubble.getByText(text, { exact: true }).waitFor();
  // `allTextContents` gives an empty list when nothing matches, so a step without a title is also
  // checked to have no title element.
  expect(await bubble.locator('.tour-bubble-title').allTextContents()).toEqual(
    title === undefined ? [] : [title],
  );
  // Let the bubble finish growing in before the next tap (its bobbing never ends).
  await animationsAtRest(page);
  return (await step.locator('.tour-window').boundingBox())!;
}

describe('guided tour', () => {
  it('"Yes" stores the flag; eight taps walk all eight steps and change nothing', async () => {
    const { page, errors } = await open();
    // Compared further down with `toBe`, which works across two `evaluate` calls only for a
    // primitive such as a string; an object would arrive as a new copy each time.
    const before = await page.evaluate(() => window.fixtureTierList());
    expect(await storedFlag(page)).toBeNull();
    expect(await guideOpened(page)).toBe('false');

    await answer(page, 'Yes');
    expect(await storedFlag(page)).toBe('true');
    expect(await guideOpened(page)).toBe('true');

    for (let index = 0; index < STEPS.length; index++) {
      // This `window` is the tour window's box and hides the global one inside the loop. The
      // `evaluate` callbacks after the loop mean the page's own `window`.
      const window = await stepShown(page, index);
      // Alternate: a tap on the control inside the window, a tap on the dim layer.
      const at =
        index % 2 === 0
          ? { x: window.x + window.width / 2, y: window.y + window.height / 2 }
          : { x: 6, y: 60 };
      await tap(page, at);
    }
    await overlay(page).waitFor({ state: 'detached' });

    expect(await page.evaluate(() => window.fixtureTierList())).toBe(before);
    // The taps at even indexes fell right over real controls, so an empty click list and no open
    // sheet show that the overlay kept them to itself.
    expect(await page.evaluate(() => window.fixtureClicks)).toEqual([]);
    expect(await page.locator('.tier-header-sheet').count()).toBe(0);
    expect(errors.filter((error) => error.startsWith('page error'))).toEqual([]);

    // The editor is usable again.
    await tap(page, page.getByTestId('row-header-0'));
    await page.locator('.tier-header-sheet').waitFor();
  });

  it('"Nevermind" starts nothing and stores nothing, also after the editor reopens', async () => {
    const session = await open();
    const { page } = session;
    await answer(page, 'Nevermind');
    // A tour would have started from the answer's own tap.
    await framesDrawn(page, 3);
    // `count` does not wait, hence the frames drawn before it.
    expect(await overlay(page).count()).toBe(0);
    expect(await storedFlag(page)).toBeNull();
    expect(await guideOpened(page)).toBe('false');
    // Local storage outlives a reload, so a flag stored by "Nevermind" would show up in the editor
    // that comes back.
    await session.reload();
    await page.getByTestId('row-header-0').waitFor();
    expect(await guideOpened(page)).toBe('false');
  });

  it('keeps the flag for the next editor and runs the same steps when taken again', async () => {
    const session = await open();
    const { page } = session;
    await answer(page, 'Yes');
    // The tour is left at its first step, so the flag found after the reload comes from answering
    // "Yes", not from reaching the end.
    await stepShown(page, 0);
    await session.reload();
    await page.getByTestId('row-header-0').waitFor();
    expect(await guideOpened(page)).toBe('true');
    await answer(page, 'Yes');
    for (let index = 0; index < STEPS.length; index++) {
      await stepShown(page, index);
      // Enter moves the tour on as a tap does; the eighth press, at index 7, ends it.
      await page.keyboard.press('Enter');
    }
    await overlay(page).waitFor({ state: 'detached' });
  });

  it('does nothing for a tap on the bubble', async () => {
    const { page } = await open();
    await answer(page, 'Yes');
    await stepShown(page, 0);
    // The bubble bobs, so it never holds still for a locator: tap its middle.
    const bubble = (await page.locator('.tour-bubble-card').boundingBox())!;
    await tap(page, { x: bubble.x + bubble.width / 2, y: bubble.y + bubble.height / 2 });
    // A step taken by the tap would show in the frames right after it.
    await framesDrawn(page, 3);
    expect(await overlay(page).getAttribute('data-tour-step')).toBe('selectMultipleImages');
  });

  it('bobs the bubble toward its control, and holds it still when less motion is asked for', async () => {
    const { page } = await open();
    await answer(page, 'Yes');
    await stepShown(page, 0);
    const bob = page.locator('.tour-bubble-bob');
    // The style is read anew at each call, so the same helper serves before and after the change
    // of motion preference, which takes effect without a reload.
    const style = () =>
      bob.evaluate((element) => {
        const computed = getComputedStyle(element);
        return {
          name: computed.animationName,
          duration: computed.animationDuration,
          distance: computed.getPropertyValue('--tour-bob-distance'),
        };
      });
    // The first button sits in the bottom panel: the bubble is above it and bobs down.
    expect(await style()).toEqual({ name: 'tour-bubble-bob', duration: '2s', distance: '6px' });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect((await style()).name).toBe('none');
  });

  it('scrolls the top row back into view for its step, with the indicator meanwhile', async () => {
    const { page } = await open();
    // `ion-content` scrolls an inner element, handed out through a promise, so the position has to
    // be read from that one.
    const scrollTop = () =>
      page.evaluate(async () => {
        const content = document.querySelector('ion-content')!;
        return (await content.getScrollElement()).scrollTop;
      });
    // A duration of 0 jumps instead of gliding, so the position is final when the call resolves.
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content')!;
      await content.scrollToBottom(0);
    });
    // Makes sure there is a way to scroll back; without it, the 0 expected below would prove
    // nothing.
    expect(await scrollTop()).toBeGreaterThan(300);

    await answer(page, 'Yes');
    // Four taps pass indexes 0 to 3. The last one starts the move to index 4, whose passing
    // "moving" phase has to be caught before `stepShown` waits for the phase after it.
    for (let index = 0; index < 4; index++) {
      await stepShown(page, index);
      await tap(page, { x: 6, y: 60 });
    }
    const moving = page.locator(
      '.tour-overlay[data-tour-step="tappableTier"][data-tour-phase="moving"]',
    );
    await moving.locator('[role=progressbar]').waitFor();
    await screenshot(page, 'tour_step5_scrolling');
    expect(await moving.locator('.tour-bubble').count()).toBe(0);

    const window = await stepShown(page, 4);
    expect(await scrollTop()).toBe(0);
    const header = (await page.getByTestId('row-header-0').boundingBox())!;
    expect(header.y).toBeGreaterThan(0);
    // The window is the header cell with 4 of room around it.
    expect(window.x).toBeCloseTo(header.x - 4, 0);
    expect(window.y).toBeCloseTo(header.y - 4, 0);
    // Room of 4 on both sides makes 8: a header at x 20 and 80 wide gives a window at x 16 and 88
    // wide. With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
    expect(window.width).toBeCloseTo(header.width + 8, 0);
  });

  it.each(['light', 'dark'] as const)('looks right: step 2 and step 5 (%s)', async (scheme) => {
    const session = await openFixture('tour_editor', { colorScheme: scheme });
    const { page } = session;
    // This loads the page a second time, so the wait for the row header has to come after it.
    if (scheme === 'dark') await page.goto(`${page.url()}?dark=1`);
    await page.getByTestId('row-header-0').waitFor();
    await answer(page, 'Yes');
    await stepShown(page, 0);
    await tap(page, { x: 6, y: 60 });
    // Measures both boxes at the moment of the call, so it can be used again at a later step; an
    // empty list means no fault was found.
    const bubbleBesideWindow = async () =>
      layoutFaults(
        page,
        await boxesOf({
          bubble: page.locator('.tour-bubble-card'),
          window: page.locator('.tour-window'),
        }),
      );
    await stepShown(page, 1);
    await screenshot(page, `tour_step2_${scheme}`);
    expect(await bubbleBesideWindow()).toEqual([]);
    // Index 1 is already showing, so the taps at 1, 2 and 3 lead to indexes 2, 3 and 4, and the
    // loop ends on `tappableTier`.
    for (let index = 1; index < 4; index++) {
      await tap(page, { x: 6, y: 60 });
      await stepShown(page, index + 1);
    }
    await screenshot(page, `tour_step5_${scheme}`);
    expect(await bubbleBesideWindow()).toEqual([]);
  });
});
