import { it } from 'vitest';
import { openFixture, tap } from './support';
it('dbg', async () => {
  const s = await openFixture('tour_editor');
  const page = s.page;
  await page.getByTestId('row-header-0').waitFor();
  await tap(page, page.getByRole('button', { name: 'Help' }));
  await page.getByText('Want a guided tour').waitFor();
  await page.waitForTimeout(400);
  await tap(page, page.getByRole('button', { name: 'Yes', exact: true }));
  await page.locator('.tour-overlay[data-tour-phase=showing]').waitFor();
  for (const ms of [0, 300, 1000]) {
    await page.waitForTimeout(ms);
    console.log('DBG', ms, await page.evaluate(() => { const a = document.activeElement; return a ? `${a.tagName}.${a.className}` : 'none'; }));
  }
});
