// The undo history outlives the browser: killed right after a drop was
// stored, the next start can still undo it, since the drop's step was written
// in the drop's own transaction.
import { expect, it } from 'vitest';
import { persistentProfile, tap } from './support';
import { showEditor } from './fixtures/reliability_support';
import {
  dropAppleIntoA,
  fileNames,
  openFruitBoard,
  RELIABILITY_APP,
  storedList,
} from './fixtures/fruit_drop';

it('undoes a drop after the browser was killed right after it', async () => {
  const profile = await persistentProfile();
  const session = await profile.open({ path: RELIABILITY_APP });
  const { page } = session;
  const id = await openFruitBoard(page);
  await dropAppleIntoA(page);
  await expect
    .poll(async () => fileNames((await storedList(page, id))?.pool))
    .toEqual(['pear.png.png']);
  await profile.kill();

  const reopened = await profile.open({ path: RELIABILITY_APP });
  await reopened.page.evaluate(() => window.reliabilityReady);
  await showEditor(reopened.page, id);
  const undo = reopened.page.getByRole('button', { name: 'Undo', exact: true });
  await expect.poll(() => undo.isEnabled()).toBe(true);
  await tap(reopened.page, undo);
  await expect
    .poll(async () => fileNames((await storedList(reopened.page, id))?.pool))
    .toEqual(['apple.png.png', 'pear.png.png']);
  expect((await storedList(reopened.page, id))?.tiers.map((t) => t.paths.length)).toEqual([0, 0]);
  await expect.poll(() => reopened.page.getByTestId('pool-picture').count()).toBe(2);
});
