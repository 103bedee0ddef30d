// A notice that shows while a sheet is open stays in sight above the sheet
// and leaves the sheet's buttons free to tap.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openEditor, rowHeader, shownList } from './editor_support';
import { holdSnackBar, overlaysAtRest, screenshot, tap } from './support';

/**
 * Once "C" is removed, the tiers S, A and B remain, so there is still a row "A" to open, and
 * deleting it gives a different list from saving it.
 */
const seed = {
  name: 'Notes',
  pool: [],
  tiers: ['S', 'A', 'B', 'C'].map((name) => ({ name, pictures: [] })),
};

const notice = (page: Page) => page.locator('ion-toast.ordovo-snack-bar');

/**
 * Playwright gives a null box for an element that is not visible. Throwing here names the locator
 * that failed, where a null passed on to `overlap` would not.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} is not on screen`);
  return box;
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap. A notice at y 600
 * with height 50 ends at 650, and a button starting at 650 is clear of it, because 650 < 650 is
 * false.
 */
const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What a tap at the middle of the locator's box would hit first. */
const hitsItself = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // For anything inside a shadow root the document reports the host, so a hit on the native
    // button within an `ion-button` comes back as the `ion-button`. A point outside the viewport
    // gives null, which counts as not hit.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  });

describe('a notice while a sheet is open', () => {
  it.each(['Delete', 'Save'])('leaves "%s" tappable and shows above the sheet', async (name) => {
    const { page } = await openEditor(seed);
    // The notice is raised before the sheet opens, so the sheet is the newer overlay of the two
    // and has the chance to stack over the notice.
    await tap(page, page.getByRole('button', { name: 'Remove the Bottom Tier', exact: true }));
    await page.getByText('"C" tier has been removed.').waitFor();
    // It stays while the test looks, however long a loaded machine takes.
    await holdSnackBar(page);
    await tap(page, rowHeader(page, 'A'));
    await page.getByText('Edit Category', { exact: true }).waitFor();
    // The boxes below are read once, without polling, so a sheet still sliding in would be
    // measured at a place it does not keep.
    await overlaysAtRest(page);
    const button = page.locator('ion-modal ion-button').filter({ hasText: name });
    const message = await boxOf(notice(page).locator('.toast-wrapper'));
    expect(overlap(message, await boxOf(button))).toBe(false);
    // The notice is not hidden under the sheet.
    expect(
      await page.evaluate(() => {
        // `querySelector` does not look into shadow roots, so the way to the wrapper goes through
        // the toast's `shadowRoot`. The Playwright locator above pierces open roots by itself.
        const wrapper = document
          .querySelector('ion-toast.ordovo-snack-bar')
          ?.shadowRoot?.querySelector('.toast-wrapper');
        const box = wrapper?.getBoundingClientRect();
        if (box === undefined) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.closest('ion-toast') !== null;
      }),
    ).toBe(true);
    // Clear boxes alone do not prove that a tap arrives, since the toast's host element could
    // cover more than its wrapper. This asks what actually lies at the button's middle.
    expect(await hitsItself(button)).toBe(true);
    if (name === 'Delete') await screenshot(page, 'notice-over-edit-sheet');
    await tap(page, button);
    // The sheet was opened on "A", so Delete turns S, A, B into S, B, while Save keeps all three.
    // Polling gives the change time to reach the list.
    await expect
      .poll(async () => (await shownList(page)).tiers.map((t) => t.name))
      .toEqual(name === 'Delete' ? ['S', 'B'] : ['S', 'A', 'B']);
    await expect.poll(() => page.getByText('Edit Category', { exact: true }).count()).toBe(0);
  });
});

/** Points across the screen outside the notice's box where a tap reaches the toast. */
const tapsTakenOutside = (page: Page) =>
  page.evaluate(() => {
    const wrapper = document
      .querySelector('ion-toast.ordovo-snack-bar')
      ?.shadowRoot?.querySelector('.toast-wrapper');
    const box = wrapper?.getBoundingClientRect();
    // A missing notice must not look like a pass: the caller expects an empty list, and this entry
    // makes it fail with a readable reason.
    if (box === undefined) return ['no notice'];
    const taken: string[] = [];
    // The grid starts 5 px in and steps by 30 px. A viewport of 800 x 360 gives 27 columns (5 to
    // 785) and 12 rows (5 to 335), so 324 points are probed.
    for (let x = 5; x < innerWidth; x += 30) {
      for (let y = 5; y < innerHeight; y += 30) {
        const inside = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
        // The loose `!= null` covers both ways of finding no toast: undefined when nothing lies at
        // the point, and null when `closest` finds no such ancestor.
        if (!inside && document.elementFromPoint(x, y)?.closest('ion-toast') != null) {
          taken.push(`${x},${y}`);
        }
      }
    }
    return taken;
  });

describe('a notice while a sheet is open on a phone held sideways', () => {
  // The second value does two jobs: it is the text that shows the sheet is open, and it chooses
  // which sheet to open. The third lists labels that must be among the buttons checked.
  it.each([
    ['the tier sheet', 'Edit Category', ['Save', 'Delete']],
    ['the download sheet', 'Background', ['Dark', 'Light', 'Save', 'Copy Image']],
  ])('covers none of the buttons of %s', async (_sheet, shows, mustCheck) => {
    const { page } = await openEditor(seed, { device: 'phoneLandscape' });
    await tap(page, page.getByRole('button', { name: 'Remove the Bottom Tier', exact: true }));
    await page.getByText('"C" tier has been removed.').waitFor();
    // It stays while the test looks, however long a loaded machine takes.
    await holdSnackBar(page);
    if (shows === 'Edit Category') await tap(page, rowHeader(page, 'A'));
    else await tap(page, page.getByRole('button', { name: 'Download Tier List', exact: true }));
    await page.getByText(shows, { exact: true }).first().waitFor();
    await overlaysAtRest(page);
    await screenshot(page, `notice-landscape-${shows === 'Edit Category' ? 'tier' : 'download'}`);
    const message = await boxOf(notice(page).locator('.toast-wrapper'));
    // The toolkit's buttons, not the native ones inside their shadow roots.
    const buttons = page
      .locator('ion-modal')
      .last()
      .locator('ion-button, button:not(.button-native)');
    const checked: string[] = [];
    const covered: string[] = [];
    // `all()` takes the matches as they are at that moment and does not wait, so the sheet has to
    // be open and at rest by now.
    for (const button of await buttons.all()) {
      // A hidden button has no box, and `boxOf` would throw on it.
      if (!(await button.isVisible())) continue;
      const label = (await button.getAttribute('aria-label')) ?? (await button.innerText());
      checked.push(label.trim());
      // A button counts as covered when the notice's box touches it or when something else lies at
      // its middle, including when that middle is outside the viewport.
      if (overlap(message, await boxOf(button)) || !(await hitsItself(button))) covered.push(label);
    }
    // Without this, a selector that matched no buttons would leave `covered` empty and the test
    // would pass having checked nothing.
    expect(checked).toEqual(expect.arrayContaining(mustCheck));
    expect(covered).toEqual([]);
    expect(await tapsTakenOutside(page)).toEqual([]);
  });
});

describe('a notice that a closing sheet leaves behind', () => {
  it('shows where it stays from its first frame, not first at the top', async () => {
    const { page } = await openEditor(seed);
    await tap(page, page.getByRole('button', { name: 'Download Tier List', exact: true }));
    await page.getByText('Background', { exact: true }).waitFor();
    await overlaysAtRest(page);
    // The top of the notice in every frame it is drawn, from the tap to rest.
    await page.evaluate(() => {
      const tops: number[] = [];
      const sample = () => {
        const box = document
          .querySelector('ion-toast.ordovo-snack-bar')
          ?.shadowRoot?.querySelector('.toast-wrapper')
          ?.getBoundingClientRect();
        // Until the toast has rendered its wrapper the box is undefined, and a box without height
        // is not drawn yet, so neither is recorded.
        if (box !== undefined && box.height > 0) tops.push(box.top);
        if (!(window as { stopSampling?: boolean }).stopSampling) requestAnimationFrame(sample);
      };
      // The array itself is put on `window`, not a copy, so later frames keep adding to what the
      // last `evaluate` reads.
      Object.assign(window, { noticeTops: tops });
      requestAnimationFrame(sample);
    });
    // The wait is set up before the tap and awaited after it, since a download that began first
    // would be missed.
    const saved = page.waitForEvent('download');
    await tap(page, page.locator('ion-modal ion-button').filter({ hasText: 'Save' }));
    await saved;
    await page.getByText('Image saved successfully.').waitFor();
    await page.locator('ion-modal.ordovo-rounded-sheet').waitFor({ state: 'detached' });
    await overlaysAtRest(page);
    const { tops, height } = await page.evaluate(() => {
      Object.assign(window, { stopSampling: true });
      return {
        tops: (window as unknown as { noticeTops: number[] }).noticeTops,
        height: innerHeight,
      };
    });
    // An empty sample would pass the next check unnoticed. That check keeps the tops in the upper
    // half: with a height of 800, a top of 60 is reported and one of 700 is not.
    expect(tops.length).toBeGreaterThan(0);
    expect(tops.filter((top) => top < height / 2)).toEqual([]);
  });
});
