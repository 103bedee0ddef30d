// The editor's small controls as a finger meets them: panel buttons with a
// 48 by 48 target, a help pulse that shows in both appearances, and a picture
// chosen by a tap that looks chosen and says what the next tap does.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { colourDistance } from '../../src/theme/help_pulse';
import { animationsAtRest, screenshot, tap } from './support';
import { openEditor, poolPicture, row } from './editor_support';

const PANEL_BUTTONS = [
  'Add a New Tier',
  'Remove the Bottom Tier',
  'Select Multiple Images',
  'Download Tier List',
  'Share Tier List',
];

/** Which panel button, if any, answers a touch at each corner and edge 24 from the button's centre. */
async function buttonsAround(page: Page, name: string): Promise<(string | null)[]> {
  return page.getByRole('button', { name, exact: true }).evaluate((button) => {
    const box = button.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // A 42-wide disc gives max(42, 48) / 2 - 0.5 = 23.5, so the probes land half a pixel inside
    // the 48 square. On the exact edge a hit test could already belong to whatever lies next to
    // it.
    const reach = Math.max(box.width, 48) / 2 - 0.5;
    // Four corners first, then the middle of the bottom and right edges. The caller compares
    // against an array of six names, so adding or dropping a point here means changing that length
    // too.
    return [
      [-reach, -reach],
      [reach, -reach],
      [-reach, reach],
      [reach, reach],
      [0, reach],
      [reach, 0],
    ].map(
      ([dx = 0, dy = 0]) =>
        document
          .elementFromPoint(cx + dx, cy + dy)
          ?.closest('button')
          ?.getAttribute('aria-label') ?? null,
    );
  });
}

/**
 * Takes the first three whole numbers of an rgb() string and packs them as opaque ARGB: "rgb(255,
 * 82, 82)" becomes 0xffff5252. A fourth number, the alpha, is ignored, and a string without digits
 * gives opaque black.
 */
const argbOf = (css: string): number => {
  const [r = 0, g = 0, b = 0] = (css.match(/\d+/g) ?? []).map(Number);
  // Bitwise operators work on signed 32-bit integers, so the set top byte would make the result
  // negative; the final shift by zero turns it back into an unsigned number.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
};

describe('the panel buttons', () => {
  it('each take a touch anywhere in 48 by 48 around their disc, which keeps its size', async () => {
    const { page } = await openEditor();
    for (const name of PANEL_BUTTONS) {
      // A neighbour reaching into the square would put its own label in the list, and an element
      // that is not in a button would put null there.
      expect(await buttonsAround(page, name)).toEqual(Array(6).fill(name));
    }
    const add = await page.getByRole('button', { name: 'Add a New Tier' }).boundingBox();
    // The box is still 42 by 42, so the wider touch area has to come from outside the button's own
    // layout box.
    expect([add?.width, add?.height]).toEqual([42, 42]);
    // A finger just outside the drawn disc, near the corner of its square.
    if (add === null) throw new Error('no add button');
    // Half of 42 is 21, so 22 both ways is one pixel past the button's box and still inside the 24
    // that the target reaches.
    await tap(page, { x: add.x + add.width / 2 + 22, y: add.y + add.height / 2 + 22 });
    await page.getByText('Add Category').waitFor();
  });
});

describe('the help pulse', () => {
  it('stands out from the top bar as much in the light appearance as in the dark', async () => {
    const contrast: Record<string, number> = {};
    for (const dark of [false, true]) {
      const { page } = await openEditor(undefined, { dark });
      const [disc, bar] = await page.evaluate(() => {
        const pulse = document.querySelector('[data-testid="help-pulse"]');
        const toolbar = document.querySelector('.editor-top-bar ion-toolbar');
        if (pulse === null || toolbar === null) throw new Error('no pulse');
        const style = getComputedStyle(pulse);
        // The computed background colour does not include the element's opacity, so the comparison
        // below holds only while the pulse is fully opaque.
        if (style.opacity !== '1') throw new Error(`pulse opacity ${style.opacity}`);
        // An Ionic toolbar paints its background inside its shadow root from this custom property,
        // so the host's own background colour would not tell what is seen.
        return [style.backgroundColor, getComputedStyle(toolbar).getPropertyValue('--background')];
      });
      // A custom property comes back as written, in hex or as rgb(), hence the two ways to parse
      // it. The hex branch expects six digits: "#102030" becomes 0xff102030.
      const barColour = bar.trim().startsWith('#')
        ? (0xff000000 | parseInt(bar.trim().slice(1), 16)) >>> 0
        : argbOf(bar);
      contrast[dark ? 'dark' : 'light'] = colourDistance(argbOf(disc), barColour);
      await screenshot(page, `editor-help-pulse-${dark ? 'dark' : 'light'}`, {
        clip: { x: 300, y: 0, width: 112, height: 56 },
      });
    }
    expect(contrast['dark']).toBeGreaterThan(10);
    // Light may fall at most 1.5 short of dark: with 12 in the dark, 10.5 still passes.
    expect(contrast['light']).toBeGreaterThanOrEqual((contrast['dark'] ?? 0) - 1.5);
  });
});

describe('a picture chosen by a tap', () => {
  it.each([false, true])(
    'is ringed and lifted, with a hint of the next tap (dark %s)',
    async (dark) => {
      const session = await openEditor(undefined, { dark });
      const { page } = session;
      const hint = page.getByTestId('selection-hint');
      expect(await hint.count()).toBe(0);

      await tap(page, poolPicture(page, 1));
      await hint.waitFor();
      expect(await hint.textContent()).toBe(
        'Tap a tier, the pool or Remove to move this picture there.',
      );
      const look = await poolPicture(page, 1).evaluate((cell) => {
        const style = getComputedStyle(cell);
        return { transform: style.transform, shadow: style.boxShadow };
      });
      expect(look.transform).not.toBe('none');
      expect(look.shadow).toMatch(/4px/);
      await animationsAtRest(page);
      await screenshot(page, `editor-chosen-picture-${dark ? 'dark' : 'light'}`);

      // The hint takes no taps: the row under it still takes the picture.
      const hintBox = await hint.boundingBox();
      // Hit testing skips elements that take no pointer events, so a point 10 pixels inside the
      // hint's box must find something outside the hint.
      const taps = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[data-testid="selection-hint"]'),
        [(hintBox?.x ?? 0) + 10, (hintBox?.y ?? 0) + 10],
      );
      expect(taps).toBeNull();
      await tap(page, row(page, 'C'));
      await expect.poll(() => row(page, 'C').getByTestId('row-picture').count()).toBe(1);
      expect(await hint.count()).toBe(0);

      // A second tap on the chosen picture lets go of it, and the hint goes.
      await tap(page, poolPicture(page, 0));
      await hint.waitFor();
      // The earlier move took the second pool picture away, so index 0 names the same picture for
      // both taps.
      await tap(page, poolPicture(page, 0));
      await expect.poll(() => hint.count()).toBe(0);
      expect(session.errors).toEqual([]);
    },
  );
});
