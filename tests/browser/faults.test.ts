// Faults of the device under the app, on the real private file system: full
// storage, the database held by another tab, damaged records and
// preferences, pictures gone from under a tier list. In each the app says
// what happened or falls back as documented, keeps working, and deletes
// nothing the user did not delete.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_SPACE_TEXT } from '../../src/database/errors';
import { WEB_PREFERENCE_PREFIX } from '../../src/platform/preferences/web';
import { openApp, openFixture, type AppSession, backButton } from './support';
import {
  acknowledgements,
  createFromHome,
  dismissNotices,
  drawnPicture,
  expectNotice,
  gotoReliabilityApp,
  homeShown,
  noticesSeen,
  opfsListing,
  pickThroughChooser,
  recordNotices,
  refusals,
  showEditor,
} from './fixtures/reliability_support';
import type { Acknowledgement, StoredRecordView, TierListSeed } from './fixtures/reliability_types';

const FOLDER = '/documents/imagePaths';

const lists: readonly TierListSeed[] = [
  {
    name: 'Fruit',
    pool: ['apple', 'pear'],
    tiers: [
      { name: 'S', color: 0xfff44336, pictures: ['plum'] },
      { name: 'A', color: 0xffff9800, pictures: ['fig', 'kiwi'] },
    ],
  },
  { name: 'Cars', pool: [], tiers: [{ name: 'S', color: 0xff2196f3, pictures: ['mini'] }] },
  { name: 'Cats', pool: ['tom'], tiers: [{ name: 'S', color: 0xff4caf50, pictures: [] }] },
];

/** The harness's copy of the app on a fresh origin, notices recorded, the tier lists stored. */
async function seededApp(): Promise<{
  session: AppSession;
  ids: number[];
  acks: Acknowledgement[];
  refused: number[];
}> {
  const session = await openFixture('reliability_app');
  await recordNotices(session.context);
  const acks = acknowledgements(session.page);
  const refused = refusals(session.page);
  await gotoReliabilityApp(session.page, session.baseUrl);
  const ids = await session.page.evaluate((seed) => window.reliability.seed(seed), lists);
  return { session, ids, acks, refused };
}

function dump(page: Page): Promise<StoredRecordView[]> {
  return page.evaluate(() => window.reliability.dump());
}

const pictureFiles = async (page: Page) =>
  Object.keys(await opfsListing(page)).filter((path) => path.startsWith(`${FOLDER}/`));

function report(suite: string, tried: number, survived: number, lost: number, detail = ''): void {
  console.log(`${suite}: tried ${tried}, survived ${survived}${detail}, lost ${lost}`);
}

/**
 * Renames the open tier list a batch at a time until a batch ends refused,
 * then waits for the no-space notice raised after it. What the log file
 * already holds can still take a few renames (how many depends on how the
 * writes were grouped), so a first refusal cannot be counted on. Every value
 * carries the renames before it: up to the last one stored, all are stored.
 */
async function renameUntilRefused(
  page: Page,
  acks: readonly Acknowledgement[],
  refused: readonly number[],
): Promise<{ tried: number; stored: number }> {
  let stored = 0;
  for (let batch = 0; ; batch++) {
    // A notice of an earlier batch would hide this one's.
    await dismissNotices(page);
    const seenBefore = (await noticesSeen(page)).length;
    const steps = Array.from({ length: 8 }, (_, i) => ({
      seq: batch * 8 + i,
      edit: {
        op: 'updateCollectionName' as const,
        name: `${'Long name '.repeat(800)}${batch * 8 + i}`,
      },
      gapMs: 30,
    }));
    const seqs = steps.map((step) => step.seq);
    await page.evaluate((batch) => window.reliability.run(batch), steps);
    // Every rename's write settles, stored or refused.
    const isStored = (seq: number) => acks.some((ack) => ack.seq === seq);
    await expect
      .poll(() => seqs.every((seq) => isStored(seq) || refused.includes(seq)), {
        timeout: 30_000,
      })
      .toBe(true);
    const lastStored = seqs.map(isStored).lastIndexOf(true);
    stored += lastStored + 1;
    if (lastStored < seqs.length - 1) {
      // Refused for lack of space, and told so; not taken for a passing failure.
      await expect
        .poll(async () => (await noticesSeen(page)).slice(seenBefore).includes(NO_SPACE_TEXT))
        .toBe(true);
      return { tried: seqs[seqs.length - 1]! + 1, stored };
    }
    expect(batch, 'renames are still stored: the storage is not full').toBeLessThan(4);
  }
}

describe('storage full', () => {
  it('refuses imports, edits and new tier lists with a notice; the database stays intact', async () => {
    const { session, ids, acks, refused } = await seededApp();
    const { page, context, baseUrl } = session;
    const before = await dump(page);
    const picturesBefore = await pictureFiles(page);
    await showEditor(page, ids[0]!);

    const cdp = await context.newCDPSession(page);
    const usage = (await page.evaluate(() => navigator.storage.estimate())).usage ?? 0;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: usage });
    let tried = 0;
    let refusedWithNotice = 0;

    // Pictures need space of their own.
    const picture = await drawnPicture(page, { width: 640, height: 480 });
    await pickThroughChooser(page, [
      { name: 'x.png', mimeType: 'image/png', buffer: picture },
      { name: 'y.png', mimeType: 'image/png', buffer: picture },
    ]);
    tried += 1;
    await expectNotice(page, /storage space/i);
    refusedWithNotice += 1;
    expect((await page.evaluate(() => window.reliability.editorState()))?.pool).toEqual(
      before[0]?.list?.pool,
    );

    // Edits whose records no longer fit.
    const renames = await renameUntilRefused(page, acks, refused);
    tried += renames.tried;
    const storedWhileFull = renames.stored;
    refusedWithNotice += renames.tried - renames.stored;
    await dismissNotices(page);

    // Sharing writes the picture into the temporary directory first.
    await page.getByRole('button', { name: 'Share Tier List' }).first().click();
    await page.locator('ion-modal').getByText('Share', { exact: true }).click();
    tried += 1;
    await expectNotice(page, 'An error occurred while sharing the image.');
    refusedWithNotice += 1;
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await dismissNotices(page);

    // A new tier list from the home screen.
    await backButton(page).first().click();
    await homeShown(page);
    const cards = await page.getByTestId('tier-collection-card').count();
    const noticesBefore = (await noticesSeen(page)).length;
    await page.getByRole('button', { name: 'Create a New Tier List' }).click();
    tried += 1;
    const opened = () => /\/tier-list\/\d+$/.test(page.url());
    // The refusal of this write, not any notice that comes late: on a loaded
    // machine an earlier one can be seen only now.
    const refusedNow = async () =>
      (await noticesSeen(page)).slice(noticesBefore).includes(NO_SPACE_TEXT);
    await expect.poll(async () => opened() || (await refusedNow()), { timeout: 15_000 }).toBe(true);
    const created = opened();
    if (!created) {
      refusedWithNotice += 1;
      expect(await page.getByTestId('tier-collection-card').count()).toBe(cards);
    }

    // Space again: everything stored before is there, every record reads.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl });
    await gotoReliabilityApp(page, baseUrl);
    const after = await dump(page);
    expect(after.filter((record) => record.error !== null)).toEqual([]);
    const storedRename = acks.filter((ack) => ack.seq >= 0).at(-1);
    const expectedFirst = storedRename?.state ?? before[0]?.list;
    expect(after.slice(0, 3).map((record) => record.list)).toEqual([
      expectedFirst,
      before[1]?.list,
      before[2]?.list,
    ]);
    expect(after.length).toBe(created ? 4 : 3);
    expect(await pictureFiles(page)).toEqual(picturesBefore);

    // And the app writes again.
    await showEditor(page, ids[0]!);
    await page.evaluate(() =>
      window.reliability.run([
        { seq: 99, edit: { op: 'updateCollectionName', name: 'Roomy' }, gapMs: 0 },
      ]),
    );
    await expect.poll(() => acks.some((ack) => ack.seq === 99), { timeout: 15_000 }).toBe(true);
    expect((await dump(page))[0]?.list?.name).toBe('Roomy');

    // Every refused write was told; nothing stored before went missing.
    const stored = storedWhileFull + (created ? 1 : 0);
    report(
      'storage full',
      tried,
      refusedWithNotice + stored,
      0,
      ` (refused with a notice ${refusedWithNotice}, stored ${stored})`,
    );
    expect(refusedWithNotice + stored).toBe(tried);
  });

  it('tells of a refused import also while a notice of an earlier edit is still up', async () => {
    const { session, ids } = await seededApp();
    const { page, context, baseUrl } = session;
    await showEditor(page, ids[0]!);
    await page.getByRole('button', { name: 'Remove the Bottom Tier' }).first().click();
    await expectNotice(page, '"A" tier has been removed.');
    const pool = (await page.evaluate(() => window.reliability.editorState()))?.pool;

    const cdp = await context.newCDPSession(page);
    const usage = (await page.evaluate(() => navigator.storage.estimate())).usage ?? 0;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: usage });
    const picture = await drawnPicture(page, { width: 640, height: 480 });
    await pickThroughChooser(page, [{ name: 'x.png', mimeType: 'image/png', buffer: picture }]);
    // It waits behind the success notice, and shows once that has gone.
    await expectNotice(page, /storage space/i);
    expect((await page.evaluate(() => window.reliability.editorState()))?.pool).toEqual(pool);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl });
  });

  it('tells of a failed share also while the notice of a refused edit is still up', async () => {
    const { session, ids, acks, refused } = await seededApp();
    const { page, context, baseUrl } = session;
    await showEditor(page, ids[0]!);
    const cdp = await context.newCDPSession(page);
    const usage = (await page.evaluate(() => navigator.storage.estimate())).usage ?? 0;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: usage });
    await renameUntilRefused(page, acks, refused);

    await page.getByRole('button', { name: 'Share Tier List' }).first().click();
    await page.locator('ion-modal').getByText('Share', { exact: true }).click();
    // It waits behind the refused edit's notice, and shows once that has gone.
    await expectNotice(page, 'An error occurred while sharing the image.');
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl });
  });
});

describe('the database held by another tab', () => {
  it('tells the second tab so, while the first keeps working and nothing is deleted', async () => {
    const first = await openApp();
    await homeShown(first.page);
    await createFromHome(first.page);
    await backButton(first.page).first().click();
    await homeShown(first.page);
    const filesBefore = await opfsListing(first.page);

    const second = await first.context.newPage();
    await second.goto(first.baseUrl, { waitUntil: 'load' });
    const alert = second.getByRole('alert');
    await expect.poll(() => alert.textContent(), { timeout: 20_000 }).toContain('another tab');

    // The refused tab took nothing away and left nothing behind. Sizes may
    // change meanwhile: the first tab copies its log into the database at rest.
    expect(Object.keys(await opfsListing(first.page)).sort()).toEqual(
      Object.keys(filesBefore).sort(),
    );
    // The first tab still writes: a second tier list, shown and stored.
    await createFromHome(first.page);
    await backButton(first.page).first().click();
    await homeShown(first.page);
    await expect
      .poll(() => first.page.getByTestId('tier-collection-card').count(), { timeout: 15_000 })
      .toBe(2);

    // Once the first tab is gone, the second one reloads by itself and opens
    // everything; a tap on Reload before that does the same.
    await first.page.close();
    await alert
      .getByRole('button', { name: 'Reload' })
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    await homeShown(second);
    await expect
      .poll(() => second.getByTestId('tier-collection-card').count(), { timeout: 15_000 })
      .toBe(2);
    report('database held by another tab', 2, 2, 0);
  });
});

/** Damages the record `id` in one of the ways a disk or a bug could. */
type Damage = (page: Page, baseUrl: string, id: number, otherId: number) => Promise<void>;

const bySurgery =
  (work: (ids: readonly [number, number]) => Promise<void>): Damage =>
  async (page, baseUrl, id, otherId) => {
    await gotoReliabilityApp(page, baseUrl, '?surgery=1');
    await page.evaluate(work, [id, otherId] as const);
  };

const putTierTexts =
  (tierTexts: string[]): Damage =>
  async (page, _baseUrl, id) => {
    await page.evaluate(
      ([i, texts]) =>
        window.reliability.putRecord({ id: i, name: 'Cars', pool: [], tierTexts: texts }),
      [id, tierTexts] as const,
    );
  };

describe('a damaged record', () => {
  it.each<[string, Damage]>([
    [
      'random bytes',
      bySurgery(async ([id]) => {
        await window.surgery.overwrite(
          id,
          Array.from({ length: 64 }, (_, i) => (i * 37) % 256),
        );
        await window.surgery.close();
      }),
    ],
    [
      'no bytes at all',
      bySurgery(async ([id]) => {
        await window.surgery.overwrite(id, []);
        await window.surgery.close();
      }),
    ],
    [
      'the bytes of another record',
      bySurgery(async ([id, other]) => {
        await window.surgery.copy(other, id);
        await window.surgery.close();
      }),
    ],
    ['a tier that is no JSON', putTierTexts(['{"imagePaths": [', '{}'])],
    ['a tier of the wrong shape', putTierTexts(['{"imagePaths": 5, "tierListHeader": null}'])],
  ])('with %s: the others are listed, it is kept, and opening it says so', async (kind, damage) => {
    const { session, ids } = await seededApp();
    const { page, baseUrl } = session;
    const [keptA, damaged, keptB] = ids as [number, number, number];
    const before = await dump(page);
    await damage(page, baseUrl, damaged, keptA);

    await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
    await homeShown(page);
    await expect
      .poll(() => page.getByTestId('tier-collection-card').count(), { timeout: 15_000 })
      .toBe(2);
    await expect(page.getByRole('status').first().textContent()).resolves.toContain(
      'could not be read',
    );

    await page.goto(`${baseUrl}/tier-list/${damaged}`, { waitUntil: 'load' });
    await expect
      .poll(() => page.getByRole('alert').first().textContent(), { timeout: 15_000 })
      .toContain('could not be opened');

    await gotoReliabilityApp(page, baseUrl);
    const after = await dump(page);
    expect(after.map((record) => record.id)).toEqual(expect.arrayContaining(ids));
    expect(after.find((record) => record.id === damaged)?.error).not.toBeNull();
    expect(after.find((record) => record.id === keptA)?.list).toEqual(before[0]?.list);
    expect(after.find((record) => record.id === keptB)?.list).toEqual(before[2]?.list);
    expect(session.errors.filter((line) => line.startsWith('page error'))).toEqual([]);
    report(`damaged record (${kind})`, 3, 3, 0);
  });
});

describe('damaged preferences', () => {
  // Stored text as localStorage holds it: JSON, except where it is not.
  const damaged: Record<string, string> = {
    THEME_MODE_KEY: '{"broken',
    THEME_FLEX_SCHEME_KEY: '"no-such-scheme"',
    IS_GUIDE_OPENED_KEY: '"yes"',
    TIER_LIST_DOWNLOAD_SIZE_KEY: '12',
    TIER_LIST_DOWNLOAD_QUALITY_KEY: 'null',
    TIER_LIST_DOWNLOAD_STYLE_KEY: '["Classic"]',
    TIER_LIST_DOWNLOAD_BACKGROUND_KEY: '"Dark\\u0000"',
    RATING_INSTALL_TIME_KEY: '"yesterday"',
    RATING_LAUNCH_COUNT_KEY: '1e400',
  };

  it('start on the defaults, keep the stored text, and export with the default options', async () => {
    const session = await openApp();
    const { page } = session;
    // The first start counts its launch; planted before that, a value would be written over.
    await homeShown(page);
    await expect
      .poll(() =>
        page.evaluate(
          (key) => localStorage.getItem(key),
          `${WEB_PREFERENCE_PREFIX}RATING_LAUNCH_COUNT_KEY`,
        ),
      )
      .toBe('1');
    await page.evaluate(
      ([prefix, values]) => {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(prefix + key, value);
      },
      [WEB_PREFERENCE_PREFIX, damaged] as const,
    );
    await session.reload();
    await homeShown(page);
    // The first start's appearance: dark, with the red theme.
    expect(
      await page.evaluate(() => {
        // The browser hands the colour back in whatever form it was set in.
        const probe = document.createElement('i');
        probe.style.color = 'var(--ion-color-primary)';
        document.body.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      }),
    ).toBe('rgb(255, 180, 170)');

    await createFromHome(page);
    await page.getByRole('button', { name: 'Download Tier List' }).first().click();
    const download = page.waitForEvent('download');
    await page.locator('ion-modal').getByText('Save', { exact: true }).click();
    expect((await download).suggestedFilename()).toMatch(/^Untitled\.(png|jpe?g)$/);

    // A damaged value is read as absent, never rewritten behind the user's back;
    // the rating counters start again, as they do on a first start.
    const stored = await page.evaluate(
      (prefix) =>
        Object.fromEntries(
          Object.keys(localStorage)
            .filter((key) => key.startsWith(prefix))
            .map((key) => [key.slice(prefix.length), localStorage.getItem(key)]),
        ),
      WEB_PREFERENCE_PREFIX,
    );
    const { RATING_INSTALL_TIME_KEY, RATING_LAUNCH_COUNT_KEY, ...kept } = damaged;
    expect(stored).toMatchObject(kept);
    expect(Number.isSafeInteger(JSON.parse(stored['RATING_INSTALL_TIME_KEY'] ?? 'null'))).toBe(
      true,
    );
    expect(stored['RATING_LAUNCH_COUNT_KEY']).toBe('1');
    void RATING_INSTALL_TIME_KEY;
    void RATING_LAUNCH_COUNT_KEY;
    expect(session.errors.filter((line) => line.startsWith('page error'))).toEqual([]);
    report('damaged preferences', Object.keys(damaged).length, Object.keys(damaged).length, 0);
  });
});

/** Removes a file or a whole folder of the private file system, as another program could. */
async function removeEntry(page: Page, folder: string[], name: string): Promise<void> {
  await page.evaluate(
    async ([path, entry]) => {
      let handle = await navigator.storage.getDirectory();
      for (const segment of path) handle = await handle.getDirectoryHandle(segment);
      await handle.removeEntry(entry, { recursive: true });
    },
    [folder, name] as const,
  );
}

describe('pictures gone from under a tier list', () => {
  it.each<[string, (page: Page) => Promise<void>, number]>([
    [
      'one picture file',
      (page) => removeEntry(page, ['documents', 'imagePaths'], 'plum.png.png'),
      1,
    ],
    ['the whole picture folder', (page) => removeEntry(page, ['documents'], 'imagePaths'), 5],
  ])(
    'with %s deleted, the editor shows a sign in its place, exports, imports, and keeps every path',
    async (_case, remove, missing) => {
      const { session, ids, acks } = await seededApp();
      const { page, baseUrl } = session;
      const before = await dump(page);
      await remove(page);
      const filesBefore = await opfsListing(page);

      await showEditor(page, ids[0]!);
      await expect.poll(() => page.getByTestId('tier-row').count(), { timeout: 15_000 }).toBe(2);
      await expect
        .poll(() => page.getByLabel('Picture cannot be shown').count(), { timeout: 15_000 })
        .toBe(missing);

      await page.getByRole('button', { name: 'Download Tier List' }).first().click();
      const download = page.waitForEvent('download');
      await page.locator('ion-modal').getByText('Save', { exact: true }).click();
      expect((await download).suggestedFilename()).toMatch(/^Fruit\.(png|jpe?g)$/);
      await page.keyboard.press('Escape');

      const picture = await drawnPicture(page, { width: 200, height: 200 });
      await pickThroughChooser(page, [{ name: 'new.png', mimeType: 'image/png', buffer: picture }]);
      await expect
        .poll(() => page.getByTestId('pool-picture').count(), { timeout: 15_000 })
        .toBe(3);
      // Left only once the tier list with the new picture has been written.
      await expect
        .poll(() =>
          acks.some((ack) => ack.state.pool.some((path) => path.endsWith('/new.png.png'))),
        )
        .toBe(true);

      await gotoReliabilityApp(page, baseUrl);
      const after = await dump(page);
      const first = before[0]?.list;
      expect(after[0]?.list).toEqual({
        ...first,
        pool: [`${FOLDER}/new.png.png`, ...(first?.pool ?? [])],
      });
      expect(after.slice(1).map((record) => record.list)).toEqual(
        before.slice(1).map((record) => record.list),
      );
      // Nothing but the new picture (and its thumbnails) appeared; nothing went.
      const filesAfter = await opfsListing(page);
      expect(Object.keys(filesBefore).filter((path) => !(path in filesAfter))).toEqual([]);
      expect(
        Object.keys(filesAfter).filter(
          (path) => !(path in filesBefore) && !path.startsWith('/documents/thumbnails/'),
        ),
      ).toEqual(expect.arrayContaining([`${FOLDER}/new.png.png`]));
      expect(session.errors.filter((line) => line.startsWith('page error'))).toEqual([]);
      report(`pictures gone (${missing})`, 1, 1, 0);
    },
  );
});

describe('a damaged thumbnail cache', () => {
  it('draws every picture again from its file when the small copies are garbage', async () => {
    const { session, ids } = await seededApp();
    const { page, baseUrl } = session;
    const painted = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[data-image-path] img')].filter(
            (image) =>
              image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
          ).length,
      );
    await page.goto(`${baseUrl}/tier-list/${ids[0]}`, { waitUntil: 'load' });
    await expect.poll(painted, { timeout: 15_000 }).toBe(5);

    const storedThumbnails = async () =>
      Object.keys(await opfsListing(page)).filter(
        (path) => path.startsWith('/documents/thumbnails/') && !path.endsWith('/'),
      );
    // Cells show their thumbnails before the files are written.
    await expect.poll(async () => (await storedThumbnails()).length).toBeGreaterThanOrEqual(5);
    const thumbnails = await storedThumbnails();
    await page.evaluate(async (paths) => {
      const root = await navigator.storage.getDirectory();
      const folder = await (
        await root.getDirectoryHandle('documents')
      ).getDirectoryHandle('thumbnails');
      for (const path of paths) {
        const writable = await (
          await folder.getFileHandle(path.split('/').at(-1) ?? '')
        ).createWritable();
        await writable.write(new TextEncoder().encode('not a picture at all'));
        await writable.close();
      }
    }, thumbnails);

    await page.reload({ waitUntil: 'load' });
    await expect.poll(painted, { timeout: 15_000 }).toBe(5);
    expect(await page.getByLabel('Picture cannot be shown').count()).toBe(0);
    report('damaged thumbnails', thumbnails.length, thumbnails.length, 0);
  });
});
