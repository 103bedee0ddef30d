// A pick of thirty large photos cut short by a reload can leave half-written
// pictures and pictures no list names yet. The next start (more than a minute
// later) removes them, and only them.
import { expect, it } from 'vitest';
import { openApp } from './support';
import {
  answerNextFileInput,
  createFromHome,
  gotoReliabilityApp,
  homeShown,
  installFileInputAnswers,
  opfsListing,
  type OpfsListing,
} from './fixtures/reliability_support';

const PICTURES = '/documents/imagePaths/';
const PICKER = '/tmp/picker/';
const PLANTED = '/tmp/import-planted.part';
const partials = (listing: OpfsListing) =>
  Object.keys(listing).filter((path) => /^\/tmp\/import-.*\.part$/.test(path));

const filesUnder = (listing: OpfsListing, folder: string) =>
  Object.keys(listing).filter((path) => path.startsWith(folder) && !path.endsWith('/'));

it(
  'removes the half-written and unused pictures of an import cut short by a reload',
  { timeout: 180_000 },
  async () => {
    const { page, context, baseUrl } = await openApp();
    await installFileInputAnswers(context);
    await page.reload();
    await homeShown(page);
    const id = await createFromHome(page);

    await answerNextFileInput(
      page,
      Array.from({ length: 30 }, (_, i) => ({
        kind: 'picture' as const,
        name: `IMG_${1000 + i}.jpg`,
        width: 640,
        height: 480,
        type: 'image/jpeg' as const,
        padTo: 4 * 1024 * 1024,
      })),
    );
    await page.getByRole('button', { name: 'Select Multiple Images' }).first().click();
    // A few pictures are in the folder, the rest still to come.
    let atReload: OpfsListing = {};
    await expect
      .poll(
        async () => {
          atReload = await opfsListing(page);
          return filesUnder(atReload, PICTURES).length;
        },
        { timeout: 60_000, interval: 20 },
      )
      .toBeGreaterThanOrEqual(3);
    // And one an earlier run left half-written.
    await page.evaluate(async () => {
      const folder = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('tmp', {
        create: true,
      });
      const writable = await (
        await folder.getFileHandle('import-planted.part', { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(1000));
      await writable.close();
    });
    // The next start comes two minutes on, so what is left counts as old.
    await page.clock.install({ time: Date.now() + 120_000 });
    await page.reload();
    // The reload opens the editor again.
    await page.getByTestId('tier-row').first().waitFor({ timeout: 20_000 });

    // The sweep ends with the half-written pictures, in name order, so this one goes last.
    await expect
      .poll(async () => PLANTED in (await opfsListing(page)), { timeout: 30_000 })
      .toBe(false);
    await gotoReliabilityApp(page, baseUrl);
    const named = new Set(
      (await page.evaluate(() => window.reliability.dump())).flatMap((record) =>
        record.list === null
          ? []
          : [...record.list.pool, ...record.list.tiers.flatMap((t) => t.paths)],
      ),
    );
    const listing = await opfsListing(page);
    const pictures = filesUnder(listing, PICTURES);
    expect(pictures.filter((path) => !named.has(path))).toEqual([]);
    expect(pictures.filter((path) => listing[path] === 0)).toEqual([]);
    expect([...named].filter((path) => !(path in listing))).toEqual([]);
    expect(Object.keys(listing).filter((path) => path.startsWith(PICKER))).toEqual([]);
    expect(partials(listing)).toEqual([]);
    console.log(
      `storage sweep: list ${id}, at the reload ${filesUnder(atReload, PICTURES).length} pictures and ` +
        `${partials(atReload).length} half-written; after the next start ` +
        `${pictures.length} pictures, all named by a list`,
    );
  },
);
