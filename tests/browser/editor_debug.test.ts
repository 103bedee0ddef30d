import { it } from 'vitest';
import { Fingers, openEditor, rowHeader } from './editor_support';

it('debug', async () => {
  const session = await openEditor();
  const { page } = session;
  await page.evaluate(() => {
    (window as any).log = [];
    for (const t of ['pointerdown', 'pointerup', 'pointercancel', 'click', 'touchstart', 'touchend']) {
      document.addEventListener(t, (e) => (window as any).log.push(`${t} ${(e as PointerEvent).pointerId ?? ''} ${(e as PointerEvent).isPrimary ?? ''} ${(e.target as HTMLElement).className ?? ''}`), true);
    }
  });
  const fingers = await Fingers.on(page);
  const start = await fingers.down(1, rowHeader(page, 'A'));
  await fingers.hold(650);
  await fingers.move(1, { x: start.x, y: start.y + 30 }, 5);
  await fingers.down(2, page.getByRole('button', { name: 'Remove the Bottom Tier' }));
  await fingers.hold(60);
  await fingers.up(2);
  await fingers.hold(200);
  await fingers.up(1);
  console.log(await page.evaluate(() => (window as any).log));
});
