/*
 * Takes tier lists through a backup and a restore by way of real browser downloads and file
 * choosers, then compares what is stored on both sides. Lists are seeded and read back through the
 * window.editorTest hooks, while picture bytes come straight from the origin private file system,
 * so the comparison does not depend on what the screen shows. The round trip uses two sessions:
 * the zip leaves the first as a buffer and enters the second, whose storage starts empty. The
 * other tests cover a file that is not a zip and the contents of a single list's archive.
 */
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { EditorSeed, PlainTierList } from './fixtures/editor_app_types';
import { openApp, readDownload, screenshot, tap, type AppSession, backButton } from './support';

const FRUIT: EditorSeed = {
  name: 'Fruit',
  pool: ['apple', 'pear'],
  tiers: [
    { name: 'S', pictures: ['kiwi'] },
    { name: 'A', pictures: [] },
  ],
};
const VEG: EditorSeed = {
  name: 'Veg',
  pool: [],
  tiers: [{ name: 'S', pictures: ['leek', 'kale'] }],
};

/** The whole app with the editor tests' hooks, on an empty origin, seeded with these lists. */
async function openSeeded(seeds: readonly EditorSeed[], path: string): Promise<AppSession> {
  const session = await openApp({ path: '/__fixtures__/editor_app.html' });
  // The hooks may be called only once this promise has resolved. Seeding then runs one list at a
  // time, so ids follow the order given; the round trip relies on this when it reads FRUIT as 1
  // and VEG as 2.
  await session.page.evaluate(() => window.editorTestReady);
  for (const seed of seeds) await session.page.evaluate((s) => window.editorTest.seed(s), seed);
  await session.page.evaluate((p) => window.editorTest.show(p), path);
  return session;
}

const readList = (page: Page, id: number): Promise<PlainTierList | null> =>
  page.evaluate((i) => window.editorTest.read(i), id);

/** The bytes of a picture file, read straight from the origin's private file system. */
const pictureBytes = (page: Page, path: string): Promise<number[]> =>
  page.evaluate(async (p) => {
    let folder = await navigator.storage.getDirectory();
    // The filter drops the empty part before a leading slash: "/a/b/c.png" gives a, b and c.png,
    // of which the first two are walked as folders and the last is opened as a file. No create
    // option is passed, so a missing folder or file rejects and fails the test.
    const parts = p.split('/').filter((part) => part !== '');
    for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
    const file = await (await folder.getFileHandle(parts.at(-1)!)).getFile();
    // The bytes are spread into a plain array so that they cross from the page to the test as
    // ordinary numbers that toEqual can compare.
    return [...new Uint8Array(await file.arrayBuffer())];
  }, path);

async function picturesOf(page: Page, list: PlainTierList): Promise<number[][]> {
  // Pool first, then the tiers from top to bottom: FRUIT gives apple, pear, kiwi. The fixed order
  // lets two lists be compared picture by picture.
  const paths = [...list.pool, ...list.tiers.flatMap((tier) => tier.paths)];
  return Promise.all(paths.map((path) => pictureBytes(page, path)));
}

async function backUpFrom(page: Page, control: () => Promise<void>): Promise<Buffer> {
  // Listening starts before the control is used, since a download that began earlier than the wait
  // would be missed.
  const download = page.waitForEvent('download');
  await control();
  return readDownload(await download);
}

async function restoreInto(page: Page, name: string, bytes: Buffer): Promise<void> {
  // The chooser is awaited before the tap for the same reason, and the file is handed over from
  // memory, so nothing has to be written to disk.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByRole('button', { name: 'Restore from a backup' }));
  await (await chooser).setFiles([{ name, mimeType: 'application/zip', buffer: bytes }]);
}

describe('backup and restore', () => {
  it('backs up every list from settings and restores them, pictures and all, on an empty origin', async () => {
    const source = await openSeeded([FRUIT, VEG], '/settings');
    await source.page.getByRole('button', { name: 'Back up tier lists' }).waitFor();
    await screenshot(source.page, 'settings-backup-rows');
    const zip = await backUpFrom(source.page, () =>
      tap(source.page, source.page.getByRole('button', { name: 'Back up tier lists' })),
    );
    await source.page.getByText('2 tier lists backed up.').waitFor();

    const target = await openSeeded([], '/settings');
    await target.page.getByRole('button', { name: 'Restore from a backup' }).waitFor();
    await restoreInto(target.page, 'backup.zip', zip);
    await target.page.getByText('2 tier lists restored.').waitFor();

    for (const id of [1, 2]) {
      const original = (await readList(source.page, id))!;
      const restored = (await readList(target.page, id))!;
      // Equality covers the picture paths as well as the names and tiers, so a restore into empty
      // storage must give back the same paths.
      expect(restored).toEqual(original);
      expect(await picturesOf(target.page, restored)).toEqual(
        await picturesOf(source.page, original),
      );
    }
    // Back on the home screen both restored lists are cards.
    await tap(target.page, backButton(target.page));
    await expect.poll(() => target.page.getByTestId('tier-collection-card').count()).toBe(2);
    expect(source.errors).toEqual([]);
    expect(target.errors).toEqual([]);
  });

  it('tells what is wrong with a file that is no backup and stores nothing', async () => {
    const { page, errors } = await openSeeded([], '/settings');
    await page.getByRole('button', { name: 'Restore from a backup' }).waitFor();
    // Both the name and the declared type say zip, so the refusal has to come from the bytes
    // themselves.
    await restoreInto(page, 'holiday.zip', Buffer.from('these are not the bytes of a zip'));
    await page.getByText('This file is not an Ordovo backup.').waitFor();
    // Id 1 is what the first list stored in an empty origin would get, so null here means that no
    // list was stored.
    expect(await readList(page, 1)).toBeNull();
    expect(errors).toEqual([]);
  });

  it("backs up one list from its card's own button", async () => {
    const { page, errors } = await openSeeded([FRUIT, VEG], '/');
    const card = page.getByTestId('tier-collection-card').filter({ hasText: 'Veg' });
    await card.waitFor();
    await screenshot(page, 'home-card-backup-button');
    const download = page.waitForEvent('download');
    await tap(page, card.getByRole('button', { name: 'Back up' }));
    const file = await download;
    expect(file.suggestedFilename()).toBe('Veg backup.zip');
    // The keys are sorted because the order of entries within the archive is not part of the
    // check. FRUIT's pictures must be absent, since the list of entries is compared whole.
    const entries = unzipSync(new Uint8Array(await readDownload(file)));
    expect(Object.keys(entries).sort()).toEqual([
      'lists/0001.json',
      'manifest.json',
      'pictures/kale.png.png',
      'pictures/leek.png.png',
    ]);
    // Unlisted fields are ignored, but arrays must match in length and order: exactly one section,
    // with leek before kale as seeded, unlike the sorted keys above. Paths are bare file names
    // without a folder.
    expect(JSON.parse(new TextDecoder().decode(entries['lists/0001.json']))).toMatchObject({
      name: 'Veg',
      unpickedImagePaths: [],
      tierListSections: [{ imagePaths: ['leek.png.png', 'kale.png.png'] }],
    });
    // The card stays on the home screen: the button did not open the editor.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
});
