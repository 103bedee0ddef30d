/*
 * Opens the tier sheet six times, drags on its hue slider, taps Save, and prints whether the sheet
 * closed and which pointer, touch and click events arrived. It asserts nothing about them, so it
 * fails only when a step throws or times out.
 */
import { it } from 'vitest';
import { openFixture, tap, touchDrag } from './support';
it('dbg', async () => {
  const s = await openFixture('tour_editor');
  const page = s.page;
  await page.getByTestId('row-header-0').waitFor();
  await page.evaluate(() => {
    (window as any).ev = [];
    for (const t of ['pointerdown', 'pointerup', 'pointercancel', 'click', 'touchstart', 'touchend', 'touchcancel', 'lostpointercapture', 'gotpointercapture']) {
      // Listening in the capture phase sees events that an element further down stops.
      document.addEventListener(t, (e) => (window as any).ev.push(`${t}:${(e.composedPath()[0] as Element).className ?? ''}:${(e as PointerEvent).pointerId ?? ''}`), true);
    }
  });
  const results: string[] = [];
  for (let i = 0; i < 6; i++) {
    await tap(page, page.getByTestId('row-header-0'));
    await page.locator('.tier-header-sheet').waitFor();
    await page.waitForTimeout(450);
    const box = (await page.getByRole('slider', { name: 'Hue' }).boundingBox())!;
    const c = { x: box.x + 125, y: box.y + 125 };
    // A quarter turn about `c`, from 115 to its right to 115 above it.
    await touchDrag(page, { x: c.x + 115, y: c.y }, { x: c.x, y: c.y - 115 }, { steps: 16 });
    // Drops the drag's events, leaving those from Save onward.
    await page.evaluate(() => ((window as any).ev = []));
    await tap(page, page.locator('.tier-header-sheet').getByRole('button', { name: 'Save', exact: true }));
    const closed = await page.locator('.tier-header-sheet').waitFor({ state: 'detached', timeout: 2000 }).then(() => 'closed', () => 'open');
    results.push(`${closed} ${(await page.evaluate(() => (window as any).ev)).join(',')}`);
    // A sheet left open would block the next round.
    if (closed === 'open') { await tap(page, { x: 200, y: 20 }); await page.locator('.tier-header-sheet').waitFor({ state: 'detached' }); }
  }
  console.log('DBG\n' + results.join('\n'));
});
