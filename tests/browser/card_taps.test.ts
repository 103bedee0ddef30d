// Taps on a tier list's card as a finger makes them: a double tap on a button
// opens one dialog, and a tap on the card's free area opens the editor even
// right beside a button.
import type { Page } from 'playwright-core';
import type { Point } from './support';
import { describe, expect, it } from 'vitest';
import { cardOf, homeShown, openFromHome, pathOf } from './phone_support';
import { doubleTap, framesDrawn, overlaysAtRest, pointOf, screenshot } from './support';

const seed = { name: 'Taps', pool: [], tiers: [{ name: 'S', pictures: [] }] };

const presented = (page: Page) =>
  page
    .locator('ion-modal, ion-alert')
    .evaluateAll((all) => all.filter((m) => !m.classList.contains('overlay-hidden')).length);

describe("a card's buttons under a finger", () => {
  it.each(['Delete', 'Save', 'Share'])('a double tap on %s opens one overlay', async (name) => {
    const { page } = await openFromHome(seed, { openEditor: false });
    const at = await pointOf(cardOf(page, 'Taps').getByRole('button', { name }));
    await doubleTap(page, at, 30, 40);
    // A second overlay would have been opened by the second tap and be coming in too.
    await expect.poll(() => presented(page)).toBeGreaterThan(0);
    await overlaysAtRest(page);
    await framesDrawn(page);
    expect(await presented(page)).toBe(1);
    if (name === 'Delete') await screenshot(page, 'card-double-tap-delete');
    // Closed, nothing is left behind it.
    await page.goBack();
    await expect.poll(() => presented(page)).toBe(0);
    await homeShown(page);
    // The second tap answered nothing: the tier list is still there.
    expect(await cardOf(page, 'Taps').count()).toBe(1);
  });
});

/** A tap of a fingertip, as wide as a real one: the browser moves such taps onto nearby buttons. */
async function fingertipTap(page: Page, at: Point, radius = 22): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touchPoints = [{ x: at.x, y: at.y, id: 1, radiusX: radius, radiusY: radius, force: 1 }];
  // The finger stays on the glass for 50 ms, by the events' own times: the
  // touch is stamped 50 ms back and the lift goes out at once.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints,
    timestamp: (Date.now() - 50) / 1000,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe("a card's free area under a fingertip", () => {
  it.each([
    [
      'the centre of the card',
      (card: Box) => ({ x: card.x + card.width / 2, y: card.y + card.height / 2 }),
    ],
    [
      'just above Rename',
      (_card: Box, rename: Box) => ({ x: rename.x + rename.width / 2, y: rename.y - 6 }),
    ],
    [
      'just beside Rename',
      (_card: Box, rename: Box) => ({ x: rename.x - 6, y: rename.y + rename.height / 2 }),
    ],
  ])('a tap at %s opens the editor', async (_, where) => {
    const { page, id } = await openFromHome(seed, { openEditor: false });
    const card = await cardOf(page, 'Taps').boundingBox();
    const rename = await cardOf(page, 'Taps').getByRole('button', { name: 'Rename' }).boundingBox();
    if (card === null || rename === null) throw new Error('the card is not on screen');
    await fingertipTap(page, where(card, rename));
    await expect.poll(() => pathOf(page)).toBe(`/tier-list/${id}`);
    expect(await page.getByRole('textbox', { name: 'Tier list name' }).count()).toBe(0);
  });

  it('a tap on a button itself still presses it', async () => {
    const { page } = await openFromHome(seed, { openEditor: false });
    const rename = await cardOf(page, 'Taps').getByRole('button', { name: 'Rename' }).boundingBox();
    if (rename === null) throw new Error('no Rename button');
    await fingertipTap(page, { x: rename.x + rename.width / 2, y: rename.y + rename.height / 2 });
    await page.getByRole('textbox', { name: 'Tier list name' }).waitFor();
    await screenshot(page, 'card-tap-on-rename');
    expect(pathOf(page)).toBe('/');
  });
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
