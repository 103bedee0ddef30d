import { it } from 'vitest';
import { openEditor, rowPicture, shownList } from './editor_support';

it('debug', async () => {
  const session = await openEditor();
  const { page } = session;
  const state = () => page.evaluate(() => ({
    hovered: [...document.querySelectorAll('.tier-row__frame--hovered')].map((e) => e.closest('[data-tier-name]')?.getAttribute('data-tier-name')),
    panel: document.querySelector('.bottom-panel--hovered') !== null,
    focus: document.activeElement?.getAttribute('aria-label'),
    overlay: JSON.stringify(document.querySelector('[data-dnd-overlay]')?.getBoundingClientRect()),
    rowB: JSON.stringify(document.querySelector('[data-tier-name=B]')?.getBoundingClientRect()),
  }));
  await rowPicture(page, 'A', 1).focus();
  for (const key of ['m', 'ArrowDown', 'ArrowDown', 'ArrowUp']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(400);
    console.log(key, JSON.stringify(await state()));
  }
  await page.keyboard.press('Space');
  await page.waitForTimeout(400);
  console.log(JSON.stringify(await shownList(page)));
});
