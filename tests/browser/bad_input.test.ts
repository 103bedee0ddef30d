// Hostile input through the editor's own import button and name field: files
// that only pretend to be pictures, broken and huge pictures, script, names
// built to escape a folder or confuse a reader, too many files at once. Each
// gets a notice or a sane result, nothing is written or deleted outside the
// app's own folders, and the app stays usable.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { contextOptions, touchDrag, type AppSession, backButton } from './support';
import { startSession } from './support/session';
import { sharedBrowser } from './support/shared_browser';
import {
  acknowledgements,
  answerNextFileInput,
  dismissNotices,
  gotoReliabilityApp,
  installFileInputAnswers,
  isAppOwnedPath,
  listingChanges,
  noticesSeen,
  opfsListing,
  recordNotices,
  showEditor,
  type MadeFile,
  type OpfsListing,
} from './fixtures/reliability_support';
import type { Acknowledgement } from './fixtures/reliability_types';

const FOLDER = '/documents/imagePaths';
const NOT_PICTURES = 'Some files were skipped because they are not pictures.';
const TOO_MANY = 'You cannot pick more than 30 images.';

const png = (name: string, width = 120, height = 90): MadeFile => ({
  kind: 'picture',
  name,
  width,
  height,
  type: 'image/png',
});
const jpeg = (name: string, width: number, height: number, keepBytes?: number): MadeFile => ({
  kind: 'picture',
  name,
  width,
  height,
  type: 'image/jpeg',
  ...(keepBytes === undefined ? {} : { keepBytes }),
});
const text = (name: string, body: string, type = 'image/png'): MadeFile => ({
  kind: 'text',
  name,
  text: body,
  type,
});
const svgWithScript =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="window.hacked=1">' +
  '<script>window.hacked = 2</script><rect width="10" height="10"/></svg>';

interface Case {
  readonly files: readonly MadeFile[];
  /** How many pictures reach the pool. */
  readonly added: number;
  /** The notice it must give, if any. */
  readonly notice?: string;
  /** Whether the first new picture must be drawn in its cell. */
  readonly painted?: boolean;
}

// eslint-disable-next-line no-control-regex -- control characters are what is looked for
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f/\\]/;

const cases: readonly [string, Case][] = [
  [
    'a text file named like a picture',
    { files: [text('notes.png', 'hello')], added: 0, notice: NOT_PICTURES },
  ],
  [
    'a web page named like a photo',
    {
      files: [text('page.jpg', '<html><script>alert(1)</script></html>', 'image/jpeg')],
      added: 0,
      notice: NOT_PICTURES,
    },
  ],
  ['a zero-byte file', { files: [text('empty.png', '')], added: 0, notice: NOT_PICTURES }],
  [
    'an SVG with script',
    { files: [text('evil.svg', svgWithScript, 'image/svg+xml')], added: 0, notice: NOT_PICTURES },
  ],
  [
    'an SVG with script named .png',
    { files: [text('evil.png', svgWithScript)], added: 0, notice: NOT_PICTURES },
  ],
  ['a truncated JPEG', { files: [jpeg('cut.jpg', 800, 600, 700)], added: 1 }],
  ['a 50-megapixel picture', { files: [jpeg('huge.jpg', 10_000, 5_000)], added: 1, painted: true }],
  [
    'pictures and non-pictures mixed',
    { files: [png('good.png'), text('bad.png', 'x')], added: 1, notice: NOT_PICTURES },
  ],
  ['a name with "/"', { files: [png('holiday/beach.png')], added: 1 }],
  ['names with ".."', { files: [png('../../../escape.png'), png('..'), png('...png')], added: 3 }],
  ['a name with NUL', { files: [png('nul\u0000.png')], added: 1 }],
  [
    'names with control characters',
    { files: [png('bell\u0007\u001b[31m.png'), png('line\nbreak.png')], added: 2 },
  ],
  [
    'names with right-to-left marks',
    {
      files: [png('\u202Egnp.exe'), png('שלום\u200F.png'), png('\u200E\u200Fmixed.png')],
      added: 3,
    },
  ],
  ['names with emoji', { files: [png('🍕🍔 👍🏽.png'), png('👨‍👩‍👧‍👦.png')], added: 2 }],
  ['a 10,000-character name', { files: [png(`${'long'.repeat(2_500)}.png`)], added: 1 }],
  [
    '31 files in one pick',
    {
      files: Array.from({ length: 31 }, (_, i) => png(`p${i}.png`, 40, 30)),
      added: 30,
      notice: TOO_MANY,
    },
  ],
  [
    '300 files in one pick',
    {
      files: Array.from({ length: 300 }, (_, i) => png(`q${i}.png`, 40, 30)),
      added: 30,
      notice: TOO_MANY,
    },
  ],
  [
    'the same file picked twice',
    { files: [png('twice.png'), { kind: 'again', index: 0 }], added: 2 },
  ],
];

const figures = { tried: 0, survived: 0, lost: 0 };
let session: AppSession;
let acks: Acknowledgement[];
let start: OpfsListing;

// One session for the whole file: the inputs land in one tier list, one after
// the other, as they would for one user. Made in the first test that runs.
let prepared: Promise<void> | null = null;
const ready = () => (prepared ??= prepare());

async function prepare(): Promise<void> {
  const context = await (
    await sharedBrowser()
  ).newContext(contextOptions('phonePortrait', 'light'));
  session = await startSession(context, '/__fixtures__/reliability_app.html');
  await recordNotices(session.context);
  await installFileInputAnswers(session.context);
  acks = acknowledgements(session.page);
  await gotoReliabilityApp(session.page, session.baseUrl);
  const [listId] = await session.page.evaluate(() =>
    window.reliability.seed([
      { name: 'Inputs', pool: ['seed'], tiers: [{ name: 'S', color: 0xfff44336, pictures: [] }] },
    ]),
  );
  start = await opfsListing(session.page);
  await showEditor(session.page, listId ?? 0);
}

afterAll(async () => {
  console.log(
    `bad input: tried ${figures.tried}, survived ${figures.survived}, lost ${figures.lost}`,
  );
  await session?.context.close();
});

const pool = async (page: Page) =>
  (await page.evaluate(() => window.reliability.editorState()))?.pool ?? [];

/** Picks the files through the editor's import button; resolves once the import has written. */
async function pick(page: Page, files: readonly MadeFile[]): Promise<void> {
  await dismissNotices(page);
  await answerNextFileInput(page, files);
  const from = acks.length;
  await page.getByRole('button', { name: 'Select Multiple Images' }).first().click();
  // Pictures join the pool in parts, each written: the import is through once
  // its progress is gone and the tier list as it stands has been written.
  const progress = page.getByRole('status', { name: /^Adding pictures/ });
  await expect
    .poll(
      async () => {
        if ((await progress.count()) > 0) return false;
        const state = JSON.stringify(await page.evaluate(() => window.reliability.editorState()));
        return acks
          .slice(from)
          .some((ack) => ack.seq === -1 && JSON.stringify(ack.state) === state);
      },
      { timeout: 90_000 },
    )
    .toBe(true);
}

describe('hostile files through the import', () => {
  it.each(cases)('%s', { timeout: 120_000 }, async (_case, { files, added, notice, painted }) => {
    await ready();
    const { page } = session;
    figures.tried += 1;
    const before = await pool(page);
    const filesBefore = await opfsListing(page);
    await pick(page, files);

    const after = await pool(page);
    figures.lost += before.filter((path) => !after.includes(path)).length;
    const fresh = after.slice(0, after.length - before.length);
    expect(after.slice(fresh.length)).toEqual(before);
    expect(fresh).toHaveLength(added);
    if (notice !== undefined) {
      await expect.poll(() => noticesSeen(page), { timeout: 15_000 }).toContain(notice);
    }
    if (painted === true) {
      // Decoded at the cell's size, not at its own: it shows without a long wait.
      await expect
        .poll(
          () =>
            page.evaluate((path) => {
              const image = document.querySelector(`[data-image-path="${CSS.escape(path)}"] img`);
              return image instanceof HTMLImageElement && image.complete ? image.naturalWidth : 0;
            }, fresh[0] ?? ''),
          { timeout: 15_000 },
        )
        .toBeGreaterThan(0);
    }
    // Every new picture is a whole, safely named file of the picture folder.
    const listing = await opfsListing(page);
    expect(new Set(fresh).size).toBe(fresh.length);
    for (const path of fresh) {
      const name = path.slice(FOLDER.length + 1);
      expect(path.startsWith(`${FOLDER}/`)).toBe(true);
      expect(name).not.toMatch(UNSAFE_IN_NAME);
      expect(name === '.' || name === '..').toBe(false);
      expect(new TextEncoder().encode(name).byteLength).toBeLessThanOrEqual(255);
      expect(listing[path]).toBeGreaterThan(0);
    }
    // Nothing was written or removed outside the app's folders, and no picture
    // already there was touched.
    const changes = listingChanges(filesBefore, listing);
    expect(
      [...changes.added, ...changes.removed, ...changes.resized].filter((p) => !isAppOwnedPath(p)),
    ).toEqual([]);
    expect(changes.removed.filter((p) => p.startsWith(`${FOLDER}/`))).toEqual([]);
    expect(changes.resized.filter((p) => p.startsWith(`${FOLDER}/`))).toEqual([]);
    // No temporary copy is left, not even of the files past the limit of 30:
    // the picked files are written once, straight into the picture folder.
    const leftCopies = changes.added.filter((p) => p.startsWith('/tmp/') && !p.endsWith('/'));
    expect(leftCopies).toEqual([]);
    expect(
      await page.evaluate(() => (window as unknown as { hacked?: number }).hacked),
    ).toBeUndefined();
    figures.survived += 1;
  });
});

const hostileNames: readonly [string, string][] = [
  ['a 10,000-character name', 'Tier '.repeat(2_000)],
  ['a path that climbs out', '../../../etc/passwd'],
  ['separators of every kind', 'a/b\\c:d*e?f"g<h>i|j'],
  ['NUL and control characters', 'nul\u0000bell\u0007esc\u001b[31mred'],
  ['a right-to-left override', '\u202Eexe.gnp'],
  ['emoji and joiners', '🍕 👨‍👩‍👧‍👦 🏳️‍🌈'],
  ['only spaces', '     '],
];

describe('hostile names through the name field', () => {
  it.each(hostileNames)(
    '%s: stored as typed, and the tier list still exports',
    async (_case, name) => {
      await ready();
      const { page } = session;
      figures.tried += 1;
      await dismissNotices(page);
      const from = acks.length;
      await page.getByTestId('name-display').click();
      await page.getByTestId('name-field').fill(name);
      await page.getByTestId('name-field').press('Enter');
      const typed = (await page.evaluate(() => window.reliability.editorState()))?.name;
      await expect.poll(() => acks.slice(from).at(-1)?.state.name, { timeout: 10_000 }).toBe(typed);
      // The field's text, as the browser keeps it (an input holds no line break), trimmed.
      expect(typed).toBe(name.replace(/[\r\n]/g, '').trim());

      await page.getByRole('button', { name: 'Download Tier List' }).first().click();
      const download = page.waitForEvent('download');
      await page.locator('ion-modal').getByText('Save', { exact: true }).click();
      const file = (await download).suggestedFilename();
      expect(file).toMatch(/\.(png|jpe?g)$/);
      expect(file).not.toMatch(UNSAFE_IN_NAME);
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      figures.survived += 1;
    },
  );
});

describe('afterwards', () => {
  it('stays usable: a gesture is written, and the database holds what the editor shows', async () => {
    await ready();
    const { page } = session;
    // The editor still takes a gesture and writes it.
    const from = acks.length;
    await touchDrag(
      page,
      page.getByTestId('pool-picture').first(),
      page.locator('[data-testid="tier-row"]').first(),
      {
        steps: 20,
      },
    );
    await expect.poll(() => acks.length > from, { timeout: 10_000 }).toBe(true);
    expect(
      (await page.evaluate(() => window.reliability.editorState()))?.tiers[0]?.paths,
    ).toHaveLength(1);

    // What the tier list holds is what the database holds, and every record reads.
    const stored = await page.evaluate(() => window.reliability.dump());
    expect(stored.map((record) => record.error)).toEqual([null]);
    expect(stored[0]?.list).toEqual(await page.evaluate(() => window.reliability.editorState()));
    const changes = listingChanges(start, await opfsListing(page));
    expect(changes.removed.filter((path) => !path.startsWith('/tmp/'))).toEqual([]);
    // And the home screen lists it, whatever its name became.
    await backButton(page).first().click();
    await expect
      .poll(() => page.getByTestId('tier-collection-card').count(), { timeout: 15_000 })
      .toBe(1);
    expect(session.errors.filter((line) => line.startsWith('page error'))).toEqual([]);
  });
});
