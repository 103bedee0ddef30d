// Records that cannot be read are reported on the home screen; from that
// message the user downloads their stored bytes and removes them, after a
// yes/no question, while every readable tier list stays.
import { expect, it } from 'vitest';
import { openFixture, readDownload, screenshot } from './support';
import { gotoReliabilityApp, homeShown } from './fixtures/reliability_support';

/**
 * Fixed bytes, so the download can be compared with them one by one. Each step adds 37 and wraps
 * at 256: the seventh is 222, the eighth 259 - 256 = 3.
 */
const GARBAGE = Array.from({ length: 64 }, (_, i) => (i * 37) % 256);

it('downloads the damaged records and removes them on Yes, keeping the others', async () => {
  const { page, baseUrl } = await openFixture('reliability_app');
  await gotoReliabilityApp(page, baseUrl);
  // The ids come back in the order of the seeds: "Fruit" stays whole, while "Cars" and "Cats" are
  // each damaged in a different way.
  const [kept, garbled, badTier] = (await page.evaluate(() =>
    window.reliability.seed([
      { name: 'Fruit', pool: ['apple'], tiers: [{ name: 'S', color: 0xfff44336, pictures: [] }] },
      { name: 'Cars', pool: [], tiers: [{ name: 'S', color: 0xff2196f3, pictures: ['mini'] }] },
      { name: 'Cats', pool: [], tiers: [{ name: 'S', color: 0xff4caf50, pictures: [] }] },
    ]),
  )) as [number, number, number];
  // This record can still be read as a record, but its one tier text is JSON cut off in the
  // middle.
  await page.evaluate(
    (id) =>
      window.reliability.putRecord({ id, name: 'Cats', pool: [], tierTexts: ['{"imagePaths": ['] }),
    badTier,
  );
  await gotoReliabilityApp(page, baseUrl, '?surgery=1');
  await page.evaluate(
    async ([id, bytes]) => {
      // Here the stored bytes themselves are replaced, so nothing of the record is left to read.
      // Both calls are awaited before the page leaves for the app.
      await window.surgery.overwrite(id, bytes);
      await window.surgery.close();
    },
    [garbled, GARBAGE] as const,
  );

  await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
  await homeShown(page);
  const message = page.getByRole('status').filter({ hasText: 'could not be read' });
  // Both kinds of damage count towards the same message.
  await expect.poll(() => message.textContent(), { timeout: 15_000 }).toContain('2 tier lists');
  await screenshot(page, 'home-damaged-records');

  const downloading = page.waitForEvent('download');
  await message.getByRole('button', { name: 'Download the damaged tier lists' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('ordovo-damaged-tier-lists.json');
  const saved = JSON.parse((await readDownload(download)).toString('utf8')) as {
    records: { id: number; bytes: string }[];
  };
  // Both sides are sorted the same way, so the order of records in the file does not matter.
  expect(saved.records.map((record) => record.id).sort()).toEqual([garbled, badTier].sort());
  // A record absent from the file gives an empty string, which decodes to no bytes and fails the
  // comparison.
  const garbledBytes = saved.records.find((record) => record.id === garbled)?.bytes ?? '';
  expect([...Buffer.from(garbledBytes, 'base64')]).toEqual(GARBAGE);

  // "Nevermind" keeps them; "Yes" removes them.
  const remove = message.getByRole('button', { name: 'Remove the damaged tier lists' });
  await remove.click();
  const question = page.getByText('Remove the 2 tier lists that could not be read?');
  await question.waitFor({ timeout: 10_000 });
  await screenshot(page, 'home-damaged-records-question');
  await page.getByRole('button', { name: 'Nevermind' }).click();
  // The question has to be gone before the same button is pressed again.
  await question.waitFor({ state: 'detached' });
  expect(await message.count()).toBe(1);
  await remove.click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await message.waitFor({ state: 'detached', timeout: 15_000 });
  expect(await page.getByTestId('tier-collection-card').count()).toBe(1);

  await gotoReliabilityApp(page, baseUrl);
  // Reads the records back after a fresh load, so the removal is checked in storage and not only
  // on the screen.
  const after = await page.evaluate(() => window.reliability.dump());
  expect(after.map((record) => [record.id, record.list?.name])).toEqual([[kept, 'Fruit']]);
});
