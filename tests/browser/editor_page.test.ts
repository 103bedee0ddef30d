/*
 * Drives the editor's buttons, name field, sheets and guided tour as a user would, then checks
 * what the page shows and what the database holds. Each test opens its own session on a seeded
 * tier list. Tests about stored data finish with expectSaved, which compares the shown list, the
 * stored list and the stored list after a reload. That reload navigates the page, so nothing that
 * needs the editor on screen may follow it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsAtRest, overlaysAtRest, tap } from './support';
import { expectSaved, openEditor, row, storedList, type PlainTierList } from './editor_support';

/**
 * The same list as defaultSeed, with `paths` in place of `pictures`. Tests that call openEditor()
 * without a seed compare against it, so the two must change together.
 */
const base: PlainTierList = {
  name: 'Fruit',
  pool: ['p1', 'p2', 'p3'],
  tiers: [
    { name: 'S', paths: [] },
    { name: 'A', paths: ['a1', 'a2', 'a3'] },
    { name: 'B', paths: ['b1', 'b2'] },
    { name: 'C', paths: [] },
  ],
};

/**
 * Without `exact`, Playwright matches any label containing the name, so "Back" would also find
 * "Back to all tier lists".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const nameField = (page: Page) => page.getByTestId('name-field');
const nameDisplay = (page: Page) => page.getByTestId('name-display');

describe('the editor screen', () => {
  it('stores the name trimmed at every keystroke while the field keeps what was typed', async () => {
    const session = await openEditor();
    const { page, id } = session;
    await tap(page, nameDisplay(page));
    // Keys go to whatever element has the focus, so typing must wait until the field has it.
    await expect
      .poll(() => nameField(page).evaluate((e) => e === document.activeElement))
      .toBe(true);
    expect(await nameField(page).inputValue()).toBe('Fruit');

    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // An emptied field is stored as an empty name, not skipped; the poll gives the write time to
    // land.
    await expect.poll(async () => (await storedList(page, id))?.name).toBe('');
    await page.keyboard.type('  Veg');
    await expect.poll(async () => (await storedList(page, id))?.name).toBe('Veg');
    // Typed on after "  Veg", so the field holds "  Veggies  " while the stored name is "Veggies".
    // Writing the trimmed name back into the field would lose the outer spaces and fail the check
    // below.
    await page.keyboard.type('gies  ');
    await expect.poll(async () => (await storedList(page, id))?.name).toBe('Veggies');
    expect(await nameField(page).inputValue()).toBe('  Veggies  ');

    // The done key ends editing; the field comes back with what was typed.
    await page.keyboard.press('Enter');
    await expect.poll(() => nameDisplay(page).innerText()).toContain('Veggies');
    await tap(page, nameDisplay(page));
    expect(await nameField(page).inputValue()).toBe('  Veggies  ');

    // Back while editing only ends editing.
    await tap(page, button(page, 'Back'));
    await nameDisplay(page).waitFor();
    // row() takes the first match, so this count is 1 or 0: it tells that the editor's rows are
    // still there after Back.
    expect(await row(page, 'A').count()).toBe(1);
    await expectSaved(session, { ...base, name: 'Veggies' });
  });

  // Each case gives the starting rows, the notice and the rows left: four rows lose "C", while a
  // single row stays.
  it.each([
    [['S', 'A', 'B', 'C'], '"C" tier has been removed.', ['S', 'A', 'B']],
    [['S'], 'At least 1 tier should be present.', ['S']],
  ])('"Remove the Bottom Tier" on %j says %s', async (names, text, left) => {
    const session = await openEditor({
      name: 'Fruit',
      pool: [],
      tiers: names.map((name) => ({ name, pictures: [] })),
    });
    const { page } = session;
    await tap(page, button(page, 'Remove the Bottom Tier'));
    await page.getByText(text, { exact: true }).waitFor();
    await expectSaved(session, {
      name: 'Fruit',
      pool: [],
      tiers: left.map((name) => ({ name, paths: [] })),
    });
  });

  it('"Add a New Tier" opens the sheet on "F" and appends the new row at the bottom', async () => {
    const session = await openEditor();
    const { page } = session;
    await tap(page, button(page, 'Add a New Tier'));
    await page.getByText('Add Category').waitFor();
    await overlaysAtRest(page);
    expect(await page.locator('.tier-header-sheet ion-input input').first().inputValue()).toBe('F');
    // Looked up inside the sheet and by exact name, so the editor's own "Add a New Tier" button
    // cannot match.
    await tap(
      page,
      page.locator('.tier-header-sheet').getByRole('button', { name: 'Add', exact: true }),
    );
    await row(page, 'F').waitFor();
    const white = await row(page, 'F')
      .getByTestId('tier-header')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(white).toBe('rgb(255, 255, 255)');
    // Arrays compare in order, so this also proves that the new row went to the end and the others
    // kept their places.
    await expectSaved(session, { ...base, tiers: [...base.tiers, { name: 'F', paths: [] }] });
  });

  it('the help button pulses until the tour is taken, and Back leaves the editor', async () => {
    const session = await openEditor();
    const { page } = session;
    const pulse = page.getByTestId('help-pulse');
    // 425 ms up and 400 ms down, over and over.
    expect(await pulse.evaluate((e) => getComputedStyle(e).animationDuration)).toBe('0.825s');
    expect(await pulse.evaluate((e) => getComputedStyle(e).animationIterationCount)).toBe(
      'infinite',
    );
    await tap(page, button(page, 'Help'));
    await page.getByText('Want a guided tour for making tier lists?').waitFor();
    await tap(page, page.getByRole('button', { name: 'Nevermind' }));
    // Turning the tour down does not count as taking it, so the pulse stays.
    expect(await page.getByTestId('help-pulse').count()).toBe(1);
    // The question has to be gone before the next tap, or it could still lie over the Back button.
    await page
      .getByText('Want a guided tour for making tier lists?')
      .waitFor({ state: 'detached' });
    await tap(page, button(page, 'Back'));
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  it('the tour walks the eight controls, with the top row as steps 5 and 6, and changes nothing', async () => {
    const session = await openEditor();
    const { page } = session;
    await tap(page, button(page, 'Help'));
    await tap(page, page.getByRole('button', { name: 'Yes', exact: true }));
    const text = page.locator('.tour-bubble-text');
    // A function, so the window is measured afresh at each call; it moves from control to control.
    const windowBox = () => page.locator('.tour-window').boundingBox();
    const expected = [
      'Select Multiple Images',
      'Drag the images to their respective tiers above.',
      'Add a New Tier',
      'Remove the Bottom Tier',
      'Rename, delete or change the color of any tier.',
      'Long-press and drag to re-order the tier rows.',
      'Download Tier List',
      'Share Tier List',
    ];
    // Steps count from 0 here, so `step === 4` is the fifth text, the one about renaming a tier.
    for (const [step, description] of expected.entries()) {
      await expect.poll(() => text.innerText(), { timeout: 5000 }).toBe(description);
      // Scrolled to its control, with the bubble grown in.
      await page.locator('.tour-overlay[data-tour-phase="showing"]').waitFor();
      await animationsAtRest(page);
      if (step === 4) {
        // The window frames the top row's header cell: 80 wide.
        expect(Math.round((await windowBox())?.width ?? 0)).toBeGreaterThanOrEqual(80);
        // The upper bound leaves less than 40 for a margin around the 80 wide cell, so a window
        // framing the whole row would fail.
        expect(Math.round((await windowBox())?.width ?? 0)).toBeLessThan(120);
      }
      // A tap at this one fixed point moves the tour on by a step; the eighth tap closes it.
      await tap(page, { x: 30, y: 400 });
    }
    await page.locator('.tour-overlay').waitFor({ state: 'detached' });
    expect(await page.getByTestId('help-pulse').count()).toBe(0);
    await expectSaved(session, base);
  });

  it('a missing tier list says so and offers the way back', async () => {
    const session = await openEditor();
    const { page } = session;
    // A full page load at the list's own address, so the message has to come from a fresh start
    // and not from the editor already open.
    await page.goto(`${session.baseUrl}/tier-list/9999`);
    await page.getByText('This tier list no longer exists.').waitFor();
    await tap(page, page.getByRole('button', { name: 'Back to all tier lists' }));
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });
});
