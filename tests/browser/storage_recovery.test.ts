// The store is never lost or silently replaced: storage cleared under the
// running app, a pool whose files are damaged, snapshots to come back from.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  createFromHome,
  drawnPicture,
  homeShown,
  opfsListing,
  pickThroughChooser,
} from './fixtures/reliability_support';
import { openApp, readDownload, screenshot, type AppSession, backButton } from './support';

const cards = (page: Page) => page.getByTestId('tier-collection-card');
/**
 * Labels come back in page order, so the tests' exact comparisons check order as well as names.
 * The read does not wait and gives an empty array while no card is drawn, which is why callers
 * poll it.
 */
const cardNames = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));

/**
 * The card is found by its current label, so exactly one card may carry `from`: with two
 * "Untitled" cards the click would fail as ambiguous. Callers therefore rename each new list
 * before creating the next. Nothing here waits for the new name to take hold; callers poll
 * `cardNames` for that.
 */
async function renameCard(page: Page, from: string, to: string): Promise<void> {
  const card = page.locator(`[data-testid="tier-collection-card"][aria-label="${from}"]`);
  await card.getByRole('button', { name: 'Rename' }).click();
  await card.getByLabel('Tier list name').fill(to);
  await card.getByLabel('Tier list name').press('Enter');
}

async function backHome(page: Page): Promise<void> {
  await backButton(page).first().click();
  await homeShown(page);
}

describe('storage cleared under the running app', () => {
  it('says so, saves every list again from memory, names the lost pictures, and keeps them over a reload', async () => {
    const session = await openApp();
    const { page, context, baseUrl } = session;
    await homeShown(page);
    await createFromHome(page);
    const picture = await drawnPicture(page, { width: 64, height: 64 });
    await pickThroughChooser(page, [{ name: 'cat.png', mimeType: 'image/png', buffer: picture }]);
    await expect.poll(() => page.getByTestId('pool-picture').count(), { timeout: 15_000 }).toBe(1);
    await backHome(page);
    await renameCard(page, 'Untitled', 'Pets');
    await createFromHome(page);
    await backHome(page);
    await renameCard(page, 'Untitled', 'Cars');
    await expect.poll(() => cardNames(page)).toEqual(['Cars', 'Pets']);

    const cdp = await context.newCDPSession(page);
    // The page stays open while its origin's storage is wiped, so from here on the lists exist
    // only in the running app's memory.
    await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'all' });
    // A change made after the wipe, so the lists saved again must include it: "Fast cars", not
    // "Cars", is expected both before and after the reload.
    await renameCard(page, 'Cars', 'Fast cars');

    const notice = page.getByRole('alert', { name: /Storage cleared/ });
    // Only the first list was given a picture, so the counts must be two lists and one picture,
    // and the list named must be "Pets". The dots in the pattern do not match line breaks, so the
    // text has to run on as one line.
    await expect
      .poll(() => notice.textContent(), { timeout: 20_000 })
      .toMatch(/2 tier lists were saved again.*1 picture could not be kept.*“Pets”/);
    await screenshot(page, 'storage-cleared-rebuilt');
    await expect.poll(() => cardNames(page)).toEqual(['Fast cars', 'Pets']);

    await session.reload();
    await homeShown(page);
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toEqual(['Fast cars', 'Pets']);
    // The undo history was saved again too: both renames of the list go back.
    await page.locator('[data-testid="tier-collection-card"][aria-label="Fast cars"]').click();
    await page.waitForURL(/\/tier-list\/\d+$/);
    const name = page.getByTestId('name-display');
    await expect.poll(() => name.textContent()).toBe('Fast cars');
    const undo = page.getByRole('button', { name: 'Undo' });
    // The list was named "Untitled", then "Cars", then "Fast cars", so two undos walk back through
    // those names. The button must then be disabled, which shows that no extra step was saved.
    for (const before of ['Cars', 'Untitled']) {
      await undo.click();
      await expect.poll(() => name.textContent()).toBe(before);
    }
    await expect.poll(() => undo.isDisabled()).toBe(true);
    await backHome(page);
    // A new list still gets an id above the old ones.
    const id = await createFromHome(page);
    expect(id).toBeGreaterThan(2);
    // The wipe took this folder too, so finding it again shows that the store was rebuilt on disk.
    expect(Object.keys(await opfsListing(page)).some((path) => path.includes('obx-ordovo'))).toBe(
      true,
    );
  });
});

/**
 * Written as the listing gives paths, with a leading slash. `damageSlotHeaders` walks to the same
 * folder name by name, so the two must change together.
 */
const POOL = '/documents/obx-ordovo';

/** Two named tier lists, then a start in which the snapshot of both is taken. */
async function listsWithSnapshot(session: AppSession): Promise<void> {
  const { page } = session;
  await homeShown(page);
  for (const name of ['Pets', 'Cars']) {
    await createFromHome(page);
    await backHome(page);
    await renameCard(page, 'Untitled', name);
  }
  await expect.poll(() => cardNames(page)).toEqual(['Cars', 'Pets']);
  await session.reload();
  await homeShown(page);
  // The home screen can show before the snapshots are written, hence the poll. Two is the minimum
  // because the recovery test expects at least two copies to be offered.
  await expect
    .poll(async () => (await snapshotFiles(page)).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(2);
}

/**
 * The pattern is anchored at the end, so "snapshot-12.sqlite3" counts but a companion such as
 * "snapshot-12.sqlite3-journal" does not.
 */
async function snapshotFiles(page: Page): Promise<string[]> {
  return Object.keys(await opfsListing(page)).filter((path) =>
    /\/snapshots\/snapshot-\d+\.sqlite3$/.test(path),
  );
}

/** Leaves the app (its worker lets the files go) and damages the start of every slot header. */
async function damageSlotHeaders(session: AppSession): Promise<void> {
  const { page, baseUrl } = session;
  // The blank page shares the app's origin, so it reaches the same private file system without
  // running the app.
  await page.goto(`${baseUrl}/__fixtures__/blank.html`, { waitUntil: 'load' });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          let folder = await navigator.storage.getDirectory();
          // A directory handle looks up one name at a time and rejects a path with slashes, so the
          // folder is reached step by step.
          for (const name of ['documents', 'obx-ordovo', '.opaque']) {
            folder = await folder.getDirectoryHandle(name);
          }
          type Listable = FileSystemDirectoryHandle & {
            entries(): AsyncIterable<[string, FileSystemFileHandle]>;
          };
          let damaged = 0;
          try {
            for await (const [, handle] of (folder as Listable).entries()) {
              // The same size limit as in `poolData`, so the files damaged here are the ones whose
              // sizes are compared later.
              if ((await handle.getFile()).size <= 4096) continue;
              // The page of the app may still be letting go of its handles.
              const writable = await (
                handle as unknown as {
                  createWritable(o: { keepExistingData: boolean }): Promise<{
                    write(c: { type: 'write'; position: number; data: Uint8Array }): Promise<void>;
                    close(): Promise<void>;
                  }>;
                }
              ).createWritable({ keepExistingData: true });
              // Existing data must be kept: otherwise the file would start empty and end up 16
              // bytes long. This way only the first 16 bytes change, and the size and everything
              // behind them stay. The change reaches the file when the writable is closed.
              await writable.write({ type: 'write', position: 0, data: new Uint8Array(16) });
              await writable.close();
              damaged += 1;
            }
          } catch {
            // One file that cannot be written makes the whole pass count as zero, so the poll runs
            // it again from the start. Files already damaged just get the same zeros once more.
            return 0;
          }
          return damaged;
        }),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/**
 * Sizes are compared without paths, so the result still matches after the files move to another
 * folder. The plain sort orders numbers as text, 12288 before 8192, so lists compared with this
 * one must be sorted the same way.
 */
const poolData = async (page: Page) =>
  Object.entries(await opfsListing(page))
    .filter(([path]) => path.startsWith(`${POOL}/.opaque/`))
    .map(([, size]) => size)
    .filter((size) => size > 4096)
    .sort();

describe('a pool whose files cannot be read', () => {
  it('shows the recovery page, not an empty home; a restored snapshot brings the lists back', async () => {
    const session = await openApp();
    const { page, baseUrl } = session;
    await listsWithSnapshot(session);
    await damageSlotHeaders(session);
    const damagedSizes = await poolData(page);

    await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
    const recovery = page.getByRole('alert');
    await expect
      .poll(() => recovery.textContent(), { timeout: 20_000 })
      .toContain('Saved tier lists need recovery');
    await expect
      .poll(() => recovery.getByRole('button', { name: 'Restore this copy' }).count())
      .toBeGreaterThanOrEqual(2);
    await screenshot(page, 'recovery-page');
    expect(await cards(page).count()).toBe(0);
    // Nothing was made over the damaged files, and they are all still there.
    expect(await poolData(page)).toEqual(damagedSizes);

    // Listening starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await recovery.getByRole('button', { name: 'Download the damaged files' }).click();
    const archive = await readDownload(await download);
    // The expected tag is 16 characters long, one for each byte read. The archive must also be
    // larger than the files' sizes added up, since it carries this tag besides their contents.
    expect(archive.subarray(0, 16).toString('latin1')).toBe('ordovo-database/');
    expect(archive.length).toBeGreaterThan(damagedSizes.reduce((a, b) => a + b, 0));

    await recovery.getByRole('button', { name: 'Restore this copy' }).first().click();
    await homeShown(page);
    await expect.poll(() => cardNames(page), { timeout: 20_000 }).toEqual(['Cars', 'Pets']);
    // The damaged files were moved aside, not deleted.
    const aside = Object.entries(await opfsListing(page))
      .filter(([path]) => /\/damaged-[^/]+\/[^/]+$/.test(path))
      .map(([, size]) => size)
      .filter((size) => size > 4096)
      .sort();
    // Equal sizes, file for file, show that none was dropped or cut short on the way into the
    // "damaged-" folder.
    expect(aside).toEqual(damagedSizes);
    await session.reload();
    await homeShown(page);
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toEqual(['Cars', 'Pets']);
  });
});

/** Fills what room the quota leaves with files of the test's own, each smaller than the last. */
async function takeEveryByteLeft(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Writable = { write(data: Uint8Array): Promise<void>; close(): Promise<void> };
    const root = await navigator.storage.getDirectory();
    // The counter runs on across all sizes, so no filler reuses a name and overwrites an earlier
    // one.
    let made = 0;
    for (const size of [1 << 20, 1 << 16, 1 << 12, 1 << 8]) {
      for (;;) {
        const name = `test-filler-${made++}`;
        try {
          const file = await root.getFileHandle(name, { create: true });
          const writable = await (
            file as unknown as { createWritable(): Promise<Writable> }
          ).createWritable();
          await writable.write(new Uint8Array(size));
          await writable.close();
        } catch {
          // The file can exist even though its write failed, so it is removed before the next size
          // is tried. If creating it was what failed, there is nothing to remove and that error is
          // ignored.
          await root.removeEntry(name).catch(() => undefined);
          break;
        }
      }
    }
  });
}

describe('storage full to the last byte', () => {
  it('starts on the home screen saying so, and deleting a tier list still works', async () => {
    const session = await openApp();
    const { page, context, baseUrl } = session;
    // Settled: the start-up snapshot and the reserve are on disk.
    await listsWithSnapshot(session);
    // Away from the app nothing of it writes; then every byte left is taken.
    // (The usage the browser reports can still count a file on its way out.)
    await page.goto(`${baseUrl}/__fixtures__/blank.html`, { waitUntil: 'load' });
    const cdp = await context.newCDPSession(page);
    const usage = (await page.evaluate(() => navigator.storage.estimate())).usage ?? 0;
    // Setting the quota to the usage just reported leaves little or no room, so the fillers have
    // only a small remainder to take.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: usage });
    await takeEveryByteLeft(page);
    await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
    await homeShown(page);
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toEqual(['Cars', 'Pets']);
    const notice = page.getByRole('alert', { name: 'Not enough storage space' });
    await expect.poll(() => notice.count(), { timeout: 15_000 }).toBe(1);
    await screenshot(page, 'storage-full-start');
    await notice.getByRole('button', { name: 'OK' }).click();

    const card = page.locator('[data-testid="tier-collection-card"][aria-label="Cars"]');
    await card.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toEqual(['Pets']);
    // Still full: a rename is refused, and says why.
    await renameCard(page, 'Pets', `${'Long name '.repeat(60_000)}`);
    await expect
      .poll(
        () =>
          page
            .locator('ion-toast')
            .evaluateAll((all) => all.map((t) => (t as unknown as { message: string }).message)),
        { timeout: 15_000 },
      )
      .toContainEqual(expect.stringContaining('Not enough storage space'));

    // Sent without a size, this lifts the quota override, so the last start runs with room again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl });
    await session.reload();
    await homeShown(page);
    // "Pets" alone shows two things after the restart: the deletion was stored although storage
    // was full, and the refused rename left the old name in place.
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toEqual(['Pets']);
  });
});
