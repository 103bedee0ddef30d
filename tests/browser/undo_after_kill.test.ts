// The undo history outlives the browser: killed right after a drop was
// stored, the next start can still undo it, since the drop's step was written
// in the drop's own transaction.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { persistentProfile, tap, touchDrag } from './support';
import { showEditor } from './fixtures/reliability_support';

const FIXTURE = '/__fixtures__/reliability_app.html';

const stored = async (page: Page, id: number) =>
  (await page.evaluate(() => window.reliability.dump())).find((record) => record.id === id)?.list;
const names = (paths: readonly string[] | undefined) => paths?.map((p) => p.split('/').pop());

it('undoes a drop after the browser was killed right after it', async () => {
  const profile = await persistentProfile();
  const session = await profile.open({ path: FIXTURE });
  const { page } = session;
  await page.evaluate(() => window.reliabilityReady);
  const [id] = await page.evaluate(
    (seed) => window.reliability.seed(seed),
    [
      {
        name: 'Fruit',
        pool: ['apple', 'pear'],
        tiers: [
          { name: 'S', color: 0xfff44336, pictures: [] },
          { name: 'A', color: 0xffff9800, pictures: [] },
        ],
      },
    ],
  );
  await showEditor(page, id!);
  await expect.poll(() => page.getByTestId('pool-picture').count()).toBe(2);
  const row = page.locator('[data-testid="tier-row"][data-tier-name="A"]');
  await touchDrag(page, page.getByTestId('pool-picture').first(), row, { steps: 20 });
  await expect.poll(async () => names((await stored(page, id!))?.pool)).toEqual(['pear.png.png']);
  await profile.kill();

  const reopened = await profile.open({ path: FIXTURE });
  await reopened.page.evaluate(() => window.reliabilityReady);
  await showEditor(reopened.page, id!);
  const undo = reopened.page.getByRole('button', { name: 'Undo', exact: true });
  await expect.poll(() => undo.isEnabled()).toBe(true);
  await tap(reopened.page, undo);
  await expect
    .poll(async () => names((await stored(reopened.page, id!))?.pool))
    .toEqual(['apple.png.png', 'pear.png.png']);
  expect((await stored(reopened.page, id!))?.tiers.map((t) => t.paths.length)).toEqual([0, 0]);
  await expect.poll(() => reopened.page.getByTestId('pool-picture').count()).toBe(2);
});
