/*
 * Carries the first pool picture with one finger to the right end of row S on a landscape phone,
 * and prints boxes, hover marks and the scroll offset on the way. It asserts nothing, so it fails
 * only when a step throws.
 */
import { it } from 'vitest';
import { screenshot } from './support';
import { Fingers, openEditor, poolPicture, row } from './editor_support';

it('debug', async () => {
  const session = await openEditor({ name: 'x', pool: ['p1', 'p2'], tiers: [{ name: 'S', pictures: ['s1', 's2', 's3', 's4', 's5'] }, { name: 'A', pictures: [] }] }, { device: 'phoneLandscape' });
  const { page } = session;
  const fingers = await Fingers.on(page);
  const start = await fingers.down(1, poolPicture(page, 0));
  await fingers.move(1, { x: start.x, y: start.y - 40 }, 4);
  await page.waitForTimeout(500);
  // Measured after the drag has begun, because the first drag makes room for the strip and shifts
  // the rows.
  const target = await row(page, 'S').boundingBox();
  console.log('start', start, 'S', target, 'strip', await page.getByTestId('remove-strip').boundingBox(), 'panel', await page.getByTestId('bottom-panel').boundingBox());
  await fingers.move(1, { x: target!.x + target!.width - 40, y: target!.y + 40 }, 10);
  await page.waitForTimeout(500);
  console.log(await page.evaluate(() => ({ hovered: document.querySelectorAll('.tier-row__frame--hovered').length, panel: document.querySelector('.bottom-panel--hovered') !== null, scroll: document.querySelector('[data-testid=editor-column]')!.scrollTop })));
  await screenshot(page, 'debug-landscape');
  await fingers.up(1);
});
