// Undo and Redo in the editor, by touch and keyboard, across a reload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  animationsAtRest,
  backButton,
  screenshot,
  tap,
  touchDrag,
  type DeviceName,
} from './support';
import {
  editorShown,
  emptyRowsSeed,
  openEditor,
  poolPicture,
  reloadAndRead,
  row,
  rowHeader,
  storedList,
  shownList,
  unpaintedOnScreenSource,
  type EditorSession,
  type PlainTierList,
} from './editor_support';

/**
 * A locator is looked up anew at each use, so these two can be called before and after a reload
 * alike.
 */
const undo = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true });
const redo = (page: Page) => page.getByRole('button', { name: 'Redo', exact: true });

/**
 * Waits until the screen and then the database hold the same list. Both are polled, since neither
 * need be up to date when the gesture or key press returns.
 */
async function expectBoth(session: EditorSession, expected: PlainTierList): Promise<void> {
  await expect.poll(() => shownList(session.page)).toEqual(expected);
  await expect.poll(() => storedList(session.page, session.id)).toEqual(expected);
}

/**
 * Spells a list briefly: the pair `['C', ['p2']]` becomes `{ name: 'C', paths: ['p2'] }`. The
 * list's name is fixed, so a changed name also fails the comparison.
 */
const fruit = (pool: string[], tiers: [string, string[]][]): PlainTierList => ({
  name: 'Fruit',
  pool,
  tiers: tiers.map(([name, paths]) => ({ name, paths })),
});

/**
 * The list as `openEditor` first shows it. `start`, `dropped` and `deleted` form a chain in which
 * each differs from the one before by a single step, so an undo or redo moves one place along it.
 */
const start = fruit(
  ['p1', 'p2', 'p3'],
  [
    ['S', []],
    ['A', ['a1', 'a2', 'a3']],
    ['B', ['b1', 'b2']],
    ['C', []],
  ],
);
const dropped = fruit(
  ['p1', 'p3'],
  [
    ['S', []],
    ['A', ['a1', 'a2', 'a3']],
    ['B', ['b1', 'b2']],
    ['C', ['p2']],
  ],
);
/**
 * Row B goes together with b1 and b2; its pictures do not return to the pool.
 */
const deleted = fruit(
  ['p1', 'p3'],
  [
    ['S', []],
    ['A', ['a1', 'a2', 'a3']],
    ['C', ['p2']],
  ],
);

describe('undo and redo in the editor', () => {
  it('brings back a drop and a deleted tier after a reload, by touch, then redoes them', async () => {
    const session = await openEditor();
    const { page } = session;
    expect([await undo(page).isDisabled(), await redo(page).isDisabled()]).toEqual([true, true]);

    // Index 1 in the pool p1, p2, p3 is p2, the picture that `dropped` has in row C.
    await touchDrag(page, poolPicture(page, 1), row(page, 'C'), { steps: 20 });
    await expectBoth(session, dropped);
    await expect.poll(() => undo(page).isEnabled()).toBe(true);

    await tap(page, rowHeader(page, 'B'));
    const sheet = page.locator('.tier-header-sheet');
    await tap(page, sheet.getByRole('button', { name: 'Delete', exact: true }));
    // The sheet has to be gone before the test goes on to the editor behind it.
    await sheet.waitFor({ state: 'detached' });
    await expectBoth(session, deleted);

    // A fresh start of the page: the history is read from the database.
    expect(await reloadAndRead(session)).toEqual(deleted);
    // A script added to a page is lost when the page reloads, so it goes in after `reloadAndRead`
    // and before the editor is shown.
    await page.addScriptTag({ content: unpaintedOnScreenSource });
    await page.evaluate((path) => window.editorTest.show(path), `/tier-list/${session.id}`);
    await editorShown(page, 3);
    // The deleted tier's pictures are kept while a step can bring them back.
    const b1 = `${session.folder}/b1.png.png`;
    expect(await page.evaluate((p) => window.editorTest.exists(p), b1)).toBe(true);

    await expect.poll(() => undo(page).isEnabled()).toBe(true);
    // The last step before the reload was a deletion, not an undo, so there is nothing to redo.
    expect(await redo(page).isDisabled()).toBe(true);
    // Steps come back newest first: the deletion gives `dropped`, then the drop gives `start`.
    // Undo is then disabled, which shows that the history held just these two steps.
    await tap(page, undo(page));
    await expectBoth(session, dropped);
    await tap(page, undo(page));
    await expectBoth(session, start);
    await expect.poll(() => undo(page).isDisabled()).toBe(true);

    await tap(page, redo(page));
    await expectBoth(session, dropped);
    await tap(page, redo(page));
    await expectBoth(session, deleted);
    await expect.poll(() => redo(page).isDisabled()).toBe(true);
    expect(session.errors).toEqual([]);
  });

  it('answers Ctrl+Z, Ctrl+Shift+Z and Ctrl+Y, but leaves a text field its own undo', async () => {
    const session = await openEditor();
    const { page } = session;
    await touchDrag(page, poolPicture(page, 0), row(page, 'S'), { steps: 20 });
    const moved = fruit(
      ['p2', 'p3'],
      [
        ['S', ['p1']],
        ['A', ['a1', 'a2', 'a3']],
        ['B', ['b1', 'b2']],
        ['C', []],
      ],
    );
    await expectBoth(session, moved);
    await expect.poll(() => undo(page).isEnabled()).toBe(true);

    await page.keyboard.press('Control+z');
    await expectBoth(session, start);
    await page.keyboard.press('Control+Shift+z');
    await expectBoth(session, moved);
    // Nothing is awaited between these two keys, so the undo and the redo must be handled in the
    // order pressed; only the end state is checked.
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+y');
    await expectBoth(session, moved);

    // The keystrokes from tapping the name to leaving the field are one step.
    await tap(page, page.getByTestId('name-display'));
    // The characters go to whatever has the focus, so the tap must have put it in the name field,
    // after the text: "Fruit" becomes "Fruits!".
    await page.keyboard.type('s!');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await storedList(page, session.id))?.name).toBe('Fruits!');
    // A single undo has to take off both typed characters; a step for each would leave "Fruits"
    // here.
    await tap(page, undo(page));
    await expectBoth(session, moved);

    // In the name field, Ctrl+Z is the field's own: the drop stays.
    await tap(page, page.getByTestId('name-display'));
    await page.getByTestId('name-field').press('Control+z');
    await page.getByTestId('name-field').press('Enter');
    // Had the editor answered the key as well, p1 would be back in the pool.
    expect(await storedList(page, session.id)).toEqual(moved);
    // This undo takes back the drop itself, so the visit to the name field has added no step of
    // its own.
    await tap(page, undo(page));
    await expectBoth(session, start);
  });

  it('says what was undone when the change is out of view, and only then', async () => {
    // Twelve rows make the column long enough that K is out of view while S is on screen. The pool
    // holds a single picture, p1, so one drop empties it.
    const session = await openEditor(
      emptyRowsSeed(['S', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K']),
    );
    const { page } = session;
    const column = page.getByTestId('editor-column');
    // Change the first tier (on screen), then the last one (scrolled to).
    await touchDrag(page, poolPicture(page, 0), row(page, 'S'), { steps: 20 });
    await expect.poll(async () => (await storedList(page, session.id))?.pool).toEqual([]);
    // `scrollHeight` is more than the column can scroll; the browser stops at the bottom, where K
    // can be tapped.
    await column.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await tap(page, rowHeader(page, 'K'));
    const sheet = page.locator('.tier-header-sheet');
    await sheet.locator('ion-input.tier-header-sheet-name input').fill('Z');
    await tap(page, sheet.getByRole('button', { name: 'Save', exact: true }));
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await storedList(page, session.id))?.tiers.at(-1)?.name)
      .toBe('Z');

    // Back at the top: the renamed tier is far below.
    await column.evaluate((e) => e.scrollTo({ top: 0 }));
    await expect.poll(() => column.evaluate((e) => e.scrollTop)).toBe(0);
    // The rename was the later change, so it is undone first, while its row is out of view.
    await tap(page, undo(page));
    await expect.poll(() => page.getByText('Tier change undone.').isVisible()).toBe(true);
    await screenshot(page, 'undo-notice-off-screen');
    // The drop into the top tier, on screen, is undone without a word.
    await tap(page, undo(page));
    await expect.poll(async () => (await storedList(page, session.id))?.pool).toEqual(['p1']);
    // `count` does not wait, so the stored list is polled first, to look for the notice only after
    // the undo has happened.
    expect(await page.getByText('Move undone.').count()).toBe(0);
  });
});

describe.each<DeviceName>(['phonePortrait', 'phoneLandscape', 'tablet'])(
  'the top bar on %s',
  (device) => {
    it.each([false, true])(
      'has Undo and Redo beside Help, none covering another (dark %s)',
      async (dark) => {
        const session = await openEditor(undefined, { device, dark });
        const { page } = session;
        // The drop gives Undo something to take back, so the bar is measured and pictured with
        // Undo enabled.
        await touchDrag(page, poolPicture(page, 0), row(page, 'C'), { steps: 20 });
        await expect.poll(() => undo(page).isEnabled()).toBe(true);
        // The controls are listed from left to right; the comparison of neighbours below depends
        // on this order.
        const boxes = await Promise.all(
          [
            backButton(page),
            page.getByTestId('name-display'),
            undo(page),
            redo(page),
            page.getByRole('button', { name: 'Help', exact: true }),
          ].map(async (control) => (await control.boundingBox())!),
        );
        const width = page.viewportSize()!.width;
        // Each control must lie within the screen's width and end before the next begins, with
        // half a pixel allowed for rounding. One at x 200 and 48 wide ends at 248, so the next may
        // start at 247.5 or later. The last has no neighbour to compare with.
        for (const [i, box] of boxes.entries()) {
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(width);
          const next = boxes[i + 1];
          if (next !== undefined) expect(box.x + box.width).toBeLessThanOrEqual(next.x + 0.5);
        }
        // Positions 2 and 3 are Undo and Redo, which must be at least 48 by 48 pixels to be easy
        // to hit by touch.
        for (const button of boxes.slice(2, 4)) {
          expect([button.width >= 48, button.height >= 48]).toEqual([true, true]);
        }
        await animationsAtRest(page);
        await screenshot(page, `editor-top-bar-${device}-${dark ? 'dark' : 'light'}`);
      },
    );
  },
);
