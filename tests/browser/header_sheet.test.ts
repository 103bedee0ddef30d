/*
 * Drives the sheet that adds, edits and deletes a tier, using real touches and keys on the
 * tour_editor fixture page. A typical test reads the fixture's list, opens the sheet, acts on its
 * controls, waits for the sheet to detach and reads the list again to compare. Gestures have to
 * wait until the overlay has stopped moving, and the list is read after the sheet has gone. The
 * later groups measure the picker in both orientations and take screenshots.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  boxesOf,
  closingLog,
  layoutFaults,
  openFixture,
  overlaysAtRest,
  pressEnterAtOnce,
  recordClosing,
  screenshot,
  tap,
  touchDrag,
  type AppSession,
  type DragTiming,
} from './support';

/**
 * The colour is an unsigned 32-bit number with alpha in the top byte, then red, green and blue:
 * 0xff00ff00 is opaque green.
 */
interface FixtureTier {
  readonly imagePaths: string[];
  readonly tierListHeader: { readonly backgroundColor: number; readonly name: string };
}
/**
 * The index in tiers is the row number on screen, from 0 at the top, so the N of row-header-N also
 * finds the tier here.
 */
interface FixtureList {
  readonly name: string;
  readonly pool: string[];
  readonly tiers: FixtureTier[];
}

/**
 * The list crosses from the page as a JSON string, so each call gives a separate snapshot. One
 * taken before an edit stays unchanged and can be compared with one taken after it.
 */
const tierList = async (page: Page): Promise<FixtureList> =>
  JSON.parse(await page.evaluate(() => window.fixtureTierList())) as FixtureList;

const sheet = (page: Page) => page.locator('.tier-header-sheet');
const nameInput = (page: Page) => sheet(page).locator('ion-input.tier-header-sheet-name input');
/**
 * Role names match by part and in any case unless exact is set. The search stays inside the sheet
 * because the page behind it has an "Add a New Tier" button too.
 */
const button = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });
const ring = (page: Page) => sheet(page).getByRole('slider', { name: 'Hue' });
const square = (page: Page) =>
  sheet(page).getByRole('slider', { name: 'Saturation and brightness' });
const hexInput = (page: Page) => sheet(page).locator('ion-input.hsv-hex-field input');

/**
 * A query such as rows=3 takes a second page load, which starts the fixture afresh. Waiting for
 * the first row header makes sure the rows are drawn before a test taps one or reads the list.
 */
async function open(query = ''): Promise<AppSession> {
  const session = await openFixture('tour_editor', {});
  if (query !== '') await session.page.goto(`${session.page.url()}?${query}`);
  await session.page.getByTestId('row-header-0').waitFor();
  return session;
}

async function openEditSheet(page: Page, row: number): Promise<void> {
  await tap(page, page.getByTestId(`row-header-${row}`));
  await sheet(page).getByText('Edit Category').waitFor();
  // Gestures during the slide up would land on moving targets.
  await overlaysAtRest(page);
}

async function openAddSheet(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Add a New Tier' }));
  await sheet(page).getByText('Add Category').waitFor();
  await overlaysAtRest(page);
}

/**
 * Chromium takes a tap soon after a quick drag that lifts while still moving
 * for the stop of a fling, and drops it. The finger comes to rest before it
 * lifts, by the events' own times, so no fling starts.
 */
const atRest: DragTiming = { releaseMs: 100, stamped: true };

/**
 * The point must lie outside the sheet, near the top of the page. If the sheet grew up to y 20,
 * the tap would land on it and the wait below would time out.
 */
async function dismiss(page: Page): Promise<void> {
  await tap(page, { x: 200, y: 20 });
  await sheet(page).waitFor({ state: 'detached' });
}

/** A point on the ring's band at an angle (degrees, counter-clockwise from three o'clock). */
async function ringPoint(page: Page, degrees: number): Promise<{ x: number; y: number }> {
  const box = (await ring(page).boundingBox())!;
  // Half the band's width of 20 is taken off, which puts the point in the middle of the band: a
  // ring 250 wide gives a radius of 115.
  const radius = box.width / 2 - 10;
  const radians = (degrees * Math.PI) / 180;
  return {
    x: box.x + box.width / 2 + radius * Math.cos(radians),
    y: box.y + box.height / 2 - radius * Math.sin(radians),
  };
}

describe('tier header sheet', () => {
  it('adds a tier "F" in white with no pictures at the bottom', async () => {
    const { page, errors } = await open();
    const before = await tierList(page);
    await openAddSheet(page);
    expect(await nameInput(page).inputValue()).toBe('F');
    expect(await hexInput(page).inputValue()).toBe('FFFFFF');
    await tap(page, button(page, 'Add'));
    await sheet(page).waitFor({ state: 'detached' });
    const after = await tierList(page);
    // Comparing the whole array also shows that the tiers already there kept their order and
    // content, and that the new one came last.
    expect(after.tiers).toEqual([
      ...before.tiers,
      { imagePaths: [], tierListHeader: { backgroundColor: 0xffffffff, name: 'F' } },
    ]);
    expect(after.pool).toEqual(before.pool);
    expect(errors.filter((error) => error.startsWith('page error'))).toEqual([]);
  });

  it('shows "Cannot be empty." at once while the name is empty and gates the button', async () => {
    const { page } = await open();
    await openEditSheet(page, 1);
    const error = sheet(page).getByText('Cannot be empty.');
    await nameInput(page).fill('');
    await error.waitFor();
    await expect.poll(() => button(page, 'Save').isEnabled()).toBe(false);
    // One space is enough to count as a name. Only a text of length zero is refused, so nothing is
    // trimmed before the check.
    await nameInput(page).pressSequentially(' ');
    await error.waitFor({ state: 'hidden' });
    await expect.poll(() => button(page, 'Save').isEnabled()).toBe(true);
  });

  it('saves the name exactly as typed, spaces and all, keeping colour, place and pictures', async () => {
    const { page } = await open();
    const before = await tierList(page);
    await openEditSheet(page, 2);
    await nameInput(page).fill('  Mid tier  ');
    await tap(page, button(page, 'Save'));
    await sheet(page).waitFor({ state: 'detached' });
    const after = await tierList(page);
    expect(after.tiers[2]).toEqual({
      ...before.tiers[2],
      tierListHeader: { ...before.tiers[2]!.tierListHeader, name: '  Mid tier  ' },
    });
    expect(after.tiers.length).toBe(before.tiers.length);
  });

  it('moves the hue when a finger drags along the ring, and "Save" keeps name and pictures', async () => {
    const { page } = await open();
    const before = await tierList(page);
    await openEditSheet(page, 3);
    // Row 3 is green (hue 122): drag the thumb round to about 200 (sky blue).
    await touchDrag(page, await ringPoint(page, 122), await ringPoint(page, 200), {
      steps: 16,
      ...atRest,
    });
    // The finger's path and rounding leave a few degrees of play, so the hue may land within 10 of
    // the 200 aimed at.
    const hue = Number(await ring(page).getAttribute('aria-valuenow'));
    expect(hue).toBeGreaterThan(190);
    expect(hue).toBeLessThan(210);
    await tap(page, button(page, 'Save'));
    await sheet(page).waitFor({ state: 'detached' });
    const after = (await tierList(page)).tiers[3]!;
    expect(after.imagePaths).toEqual(before.tiers[3]!.imagePaths);
    expect(after.tierListHeader.name).toBe('C');
    const colour = after.tierListHeader.backgroundColor;
    // Masking with 255 drops the alpha byte and keeps each channel between 0 and 255. Between hues
    // 180 and 300 blue is the largest channel, which the two checks below rely on.
    const [r, g, b] = [(colour >>> 16) & 255, (colour >>> 8) & 255, colour & 255];
    expect(b).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(g);
  });

  it('keeps the ring where it was when the square is dragged to black', async () => {
    const { page } = await open();
    await openEditSheet(page, 4);
    const hueBefore = await ring(page).getAttribute('aria-valuenow');
    const box = (await square(page).boundingBox())!;
    // The drag ends 40 pixels below the square, so the value has to stop at the bottom edge, which
    // is black. Black has no hue of its own: one worked out again from 000000 would be 0 and make
    // the ring jump.
    await touchDrag(
      page,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      {
        x: box.x + box.width / 2,
        y: box.y + box.height + 40,
      },
    );
    await expect.poll(() => hexInput(page).inputValue()).toBe('000000');
    expect(await ring(page).getAttribute('aria-valuenow')).toBe(hueBefore);
  });

  it('moves ring and square to a typed hexadecimal value, and ignores partial text', async () => {
    const { page } = await open();
    await openEditSheet(page, 0);
    const box = (await square(page).boundingBox())!;
    const thumb = square(page).locator('.hsv-thumb');
    await hexInput(page).fill('');
    // Typing key by key takes the field through every shorter text. That includes 00F, which must
    // not be read as a short form of blue: the ring would then stand at 240, not at the 4 that
    // belongs to F44336.
    await hexInput(page).pressSequentially('00FF0');
    // Not a colour yet: nothing moved.
    expect(await ring(page).getAttribute('aria-valuenow')).toBe('4');
    // The sixth digit completes 00FF00, pure green, whose hue is 120.
    await hexInput(page).pressSequentially('0');
    await expect.poll(() => ring(page).getAttribute('aria-valuenow')).toBe('120');
    const at = (await thumb.boundingBox())!;
    // Full saturation and value: the thumb sits on the top right corner.
    expect(at.x + at.width / 2).toBeCloseTo(box.x + box.width, 0);
    expect(at.y + at.height / 2).toBeCloseTo(box.y, 0);
    await tap(page, button(page, 'Save'));
    await sheet(page).waitFor({ state: 'detached' });
    expect((await tierList(page)).tiers[0]!.tierListHeader.backgroundColor).toBe(0xff00ff00);
  });

  it('moves the colour with the arrow keys', async () => {
    const { page } = await open();
    await openEditSheet(page, 0);
    await ring(page).focus();
    // One press moves the hue by one degree, so five take it from 4 to 9.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
    await expect.poll(() => ring(page).getAttribute('aria-valuenow')).toBe('9');
    await square(page).focus();
    const before = await square(page).getAttribute('aria-valuetext');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => square(page).getAttribute('aria-valuetext')).not.toBe(before);
    expect(await hexInput(page).inputValue()).not.toBe('F44336');
  });

  it('leaves the tier as it was when dismissed after picking a colour and a name', async () => {
    const { page } = await open();
    const before = await tierList(page);
    await openEditSheet(page, 1);
    // Colour and name are both changed before the sheet is dismissed, so an edit written to the
    // list ahead of "Save" would show in the comparison. The finger rests before lifting because
    // dismiss relies on a tap soon afterwards.
    await touchDrag(page, await ringPoint(page, 40), await ringPoint(page, 250), atRest);
    await nameInput(page).fill('Changed');
    await dismiss(page);
    expect(await tierList(page)).toEqual(before);
  });

  it('deletes the second of three tiers with its pictures, which do not go to the pool', async () => {
    const { page } = await open('rows=3');
    const before = await tierList(page);
    await openEditSheet(page, 1);
    await tap(page, button(page, 'Delete'));
    await sheet(page).waitFor({ state: 'detached' });
    const after = await tierList(page);
    // Tiers 0 and 2 close up around the gap with their content untouched. The unchanged pool shows
    // that the deleted tier's pictures went nowhere else.
    expect(after.tiers).toEqual([before.tiers[0], before.tiers[2]]);
    expect(after.pool).toEqual(before.pool);
  });

  it('offers "Delete" disabled on the only tier', async () => {
    const { page } = await open('rows=1');
    await openEditSheet(page, 0);
    expect(await button(page, 'Delete').isEnabled()).toBe(false);
  });

  it('adds one tier when "Add" is pressed twice before the sheet has gone', async () => {
    const { page } = await open();
    const count = (await tierList(page)).tiers.length;
    await openAddSheet(page);
    // Recording has to start before the first press, or the log would miss a keydown.
    await recordClosing(page, 'keydown');
    await button(page, 'Add').focus();
    await pressEnterAtOnce(page, 2);
    await sheet(page).waitFor({ state: 'detached' });
    expect((await tierList(page)).tiers.length).toBe(count + 1);
    // Both presses came while the sheet was still on screen: one pressed after
    // it had gone lands on "Add a New Tier", which has the focus back by then.
    const log = await closingLog(page);
    expect(log.filter((entry) => entry === 'keydown')).toHaveLength(2);
    // A log of keydown, keydown, closed gives 1 < 2. Without a closed entry indexOf gives -1 and
    // the check fails, so the closing itself must have been logged too.
    expect(log.lastIndexOf('keydown')).toBeLessThan(log.indexOf('closed'));
  });
});

describe('colour picker layouts', () => {
  it('portrait: ring 250 with a band 20 wide around a square 156.25, swatch 50', async () => {
    const { page } = await open();
    await openEditSheet(page, 0);
    const ringBox = (await ring(page).boundingBox())!;
    const squareBox = (await square(page).boundingBox())!;
    expect(ringBox.width).toBeCloseTo(250, 0);
    // One digit allows a difference below 0.05, while the checks with 0 digits allow up to half a
    // pixel.
    expect(squareBox.width).toBeCloseTo(156.25, 1);
    expect(squareBox.x + squareBox.width / 2).toBeCloseTo(ringBox.x + ringBox.width / 2, 0);
    expect(squareBox.y + squareBox.height / 2).toBeCloseTo(ringBox.y + ringBox.height / 2, 0);
    const swatch = (await sheet(page).locator('.hsv-swatch').boundingBox())!;
    expect(swatch.width).toBeCloseTo(50, 0);
    expect(await hexInput(page).isEditable()).toBe(true);
  });

  it('landscape: area 300×250 beside a ring 210 holding swatch and a read-only value', async () => {
    const session = await openFixture('tour_editor', { device: 'phoneLandscape' });
    const { page } = session;
    await openEditSheet(page, 0);
    const area = (await square(page).boundingBox())!;
    const ringBox = (await ring(page).boundingBox())!;
    expect([area.width, area.height]).toEqual([300, 250]);
    expect(ringBox.width).toBeCloseTo(210, 0);
    // The ring starts to the right of the area's right edge, so the two stand side by side and do
    // not overlap.
    expect(ringBox.x).toBeGreaterThan(area.x + area.width);
    const value = sheet(page).locator('output.hsv-hex-text');
    expect(await value.textContent()).toBe('#F44336');
    const swatch = (await sheet(page).locator('.hsv-swatch').boundingBox())!;
    expect(swatch.x).toBeGreaterThan(ringBox.x);
    expect(swatch.x + swatch.width).toBeLessThan(ringBox.x + ringBox.width);
    // The field for typing is absent in this layout, so the hexInput helper finds nothing here and
    // the value is read from the output element, with its leading #.
    expect(await sheet(page).locator('ion-input.hsv-hex-field').count()).toBe(0);
  });
});

describe('screenshots of the sheet', () => {
  it.each([
    ['phonePortrait', 'light'],
    ['phonePortrait', 'dark'],
    ['phoneLandscape', 'light'],
    ['phoneLandscape', 'dark'],
  ] as const)('%s %s', async (device, scheme) => {
    const session = await openFixture('tour_editor', { device, colorScheme: scheme });
    const { page } = session;
    // The dark fixture needs its query as well as the colour scheme. The new page load discards
    // the rows, so their header is awaited again.
    if (scheme === 'dark') {
      await page.goto(`${page.url()}?dark=1`);
      await page.getByTestId('row-header-0').waitFor();
    }
    // In landscape the fixed panel covers all rows but the first.
    await openEditSheet(page, 0);
    await screenshot(page, `header_sheet_${device}_${scheme}`);
    // Every control of the sheet whole on screen, none over another.
    const boxes = await boxesOf({
      name: nameInput(page),
      hue: ring(page),
      save: button(page, 'Save'),
      delete: button(page, 'Delete'),
    });
    expect(layoutFaults(page, boxes)).toEqual([]);
    // The name's rounded outline has room for its corners: no step in the line.
    const outline = await sheet(page)
      .locator('ion-input.tier-header-sheet-name .input-outline-start')
      .evaluate((start) => ({
        width: start.getBoundingClientRect().width,
        radius: parseFloat(getComputedStyle(start).borderTopLeftRadius),
      }));
    expect(outline.width).toBeGreaterThanOrEqual(outline.radius);
  });
});
