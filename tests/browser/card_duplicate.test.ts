// Duplicating a tier list from its card, by touch: the copy comes first, opens
// nowhere, and keeps its pictures when the original is deleted.
import { describe, expect, it } from 'vitest';
import { editorShown, shownList, unpaintedOnScreenSource } from './editor_support';
import { cardOf, homeShown, pathOf } from './phone_support';
import { openFixture, screenshot, tap, type DeviceName } from './support';

/**
 * Between them the pool, a filled row and an empty row cover the places a copy has to reproduce,
 * the empty row included.
 */
const films = {
  name: 'Films',
  pool: ['p1'],
  tiers: [
    { name: 'S', pictures: ['s1', 's2'] },
    { name: 'A', pictures: [] },
  ],
};

/**
 * Seeds "Other" before "Films", so the tests start with two cards and can check where the copy
 * lands among them. The seeding waits for editorTestReady, because it goes through
 * window.editorTest. What seeding "Films" returned is spread over the session, which is where the
 * first test gets `folder`.
 */
async function openHome(device: DeviceName = 'phonePortrait') {
  const session = await openFixture('editor_app', { device });
  const { page } = session;
  await page.evaluate(() => window.editorTestReady);
  await page.addScriptTag({ content: unpaintedOnScreenSource });
  await page.evaluate(() =>
    window.editorTest.seed({ name: 'Other', pool: [], tiers: [{ name: 'S', pictures: [] }] }),
  );
  const stored = await page.evaluate((s) => window.editorTest.seed(s), films);
  await page.evaluate(() => window.editorTest.show('/'));
  await cardOf(page, 'Films').waitFor();
  return { ...session, ...stored };
}

/**
 * Reads the labels once, in document order and without waiting, so callers poll it until the cards
 * have settled.
 */
const cardNames = (session: Awaited<ReturnType<typeof openHome>>) =>
  session.page
    .getByTestId('tier-collection-card')
    .evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')));

describe('duplicating a tier list', () => {
  it('puts the copy first, and the copy keeps its pictures once the original is deleted', async () => {
    const session = await openHome();
    const { page, folder } = session;

    await tap(page, cardOf(page, 'Films').getByRole('button', { name: 'Duplicate' }));
    await expect.poll(() => cardNames(session)).toEqual(['Films (copy)', 'Films', 'Other']);
    await page.getByText('Tier list duplicated.').waitFor();
    expect(pathOf(page)).toBe('/');

    await tap(page, cardOf(page, 'Films').getByRole('button', { name: 'Delete' }));
    await tap(page, page.getByRole('button', { name: 'Yes' }));
    await expect.poll(() => cardNames(session)).toEqual(['Films (copy)', 'Other']);
    // The original's picture file must be gone from storage, not just its card from the screen.
    // Otherwise a copy that still pointed at the old files would pass the check below.
    const originalGone = () =>
      page.evaluate((path) => window.editorTest.exists(path), `${folder}/s1.png.png`);
    await expect.poll(originalGone).toBe(false);

    await tap(page, cardOf(page, 'Films (copy)').locator('.tier-card__preview'));
    await editorShown(page, 2);
    // The " (2)" names show that the copy has picture files of its own: s1 became s1 (2), and the
    // deletion of s1 left it alone.
    expect(await shownList(page)).toEqual({
      name: 'Films (copy)',
      pool: ['p1 (2)'],
      tiers: [
        { name: 'S', paths: ['s1 (2)', 's2 (2)'] },
        { name: 'A', paths: [] },
      ],
    });
    expect(session.errors.filter((line) => line.startsWith('page error'))).toEqual([]);
  });

  it.each<DeviceName>(['phonePortrait', 'phoneLandscape', 'tablet'])(
    'the card on %s keeps its buttons apart, 48 px each',
    async (device) => {
      const session = await openHome(device);
      const { page } = session;
      const card = cardOf(page, 'Films');
      // A DOMRect keeps its numbers in getters on its prototype, which a spread would miss; toJSON
      // turns them into plain properties that can also leave the page.
      const boxes = await card.locator('button[aria-label]').evaluateAll((all) =>
        all.map((b) => ({
          name: b.getAttribute('aria-label'),
          ...b.getBoundingClientRect().toJSON(),
        })),
      );
      const duplicate = boxes.find((b) => b.name === 'Duplicate')!;
      expect([duplicate.width, duplicate.height]).toEqual([48, 48]);
      // No target overlaps another.
      for (const a of boxes) {
        for (const b of boxes) {
          if (a === b) continue;
          // Two boxes are apart when one ends before the other begins on either axis. Touching
          // edges pass: a right edge at 48 and a left edge at 48 satisfy 48 <= 48.
          const apart =
            a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
          expect(apart, `${a.name} and ${b.name}`).toBe(true);
        }
      }
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `card-buttons-${device}`);
      await tap(page, card.getByRole('button', { name: 'Duplicate' }));
      await page.getByText('Tier list duplicated.').waitFor();
      await homeShown(page);
      await screenshot(page, `card-duplicated-${device}`);
    },
  );
});
