// The soak test's user: each action is done through the screen, by texts,
// accessible names and touch, and noted in the model as the person doing it
// would see it.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { tap, touchDrag, backButton, dropSettled, overlaysAtRest } from './support';
import type { Random } from './support/random';
import { answerNextFileInput, dismissNotices, homeShown } from './fixtures/reliability_support';
import {
  copyList,
  differences,
  newModelList,
  placedPictures,
  shapeOf,
  shownEditor,
  takeOut,
  type Model,
  type ModelList,
} from './soak_model';

export interface Soak {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
  readonly random: Random;
  readonly model: Model;
  /** The list whose editor is open, or null on the home screen. */
  current: number | null;
  imported: number;
  reloads: number;
  /** Reloads right after a move that came back without it: the write had not been made yet. */
  cutByReload: number;
  lost: number;
  readonly log: string[];
}

const NAMES = ['Best of 2026', 'Snacks', 'Ränge', 'ランキング', 'Top 🍕', 'מדורג', 'Final'];
const TIER_NAMES = ['S', 'A', 'Top', 'Meh', 'Ⅱ', '👍', 'F'];
const WAIT = { timeout: 20_000 };

const cell = (page: Page, path: string) =>
  page.locator(`[data-image-path=${JSON.stringify(path)}]`).first();
const rowAt = (page: Page, index: number) => page.getByTestId('tier-row').nth(index);
const headerAt = (page: Page, index: number) => rowAt(page, index).getByTestId('tier-header');
const sheet = (page: Page) => page.locator('.tier-header-sheet');
const list = (soak: Soak): ModelList => soak.model.get(soak.current!)!;

/** Taps the sheet's button until the sheet closes, as a person taps again when nothing happened. */
async function confirmSheet(page: Page, label: string): Promise<void> {
  const button = sheet(page).getByRole('button', { name: label, exact: true });
  for (let attempt = 0; attempt < 4; attempt++) {
    if ((await sheet(page).count()) === 0) return;
    await tap(page, button).catch(() => undefined);
    await sheet(page)
      .waitFor({ state: 'detached', timeout: 4_000 })
      .catch(() => undefined);
  }
  await sheet(page).waitFor({ state: 'detached', ...WAIT });
}

/** Waits until the screen shows the model's state of the open list. */
export async function expectShown(soak: Soak, what: string): Promise<void> {
  const made = list(soak);
  let shown = made;
  try {
    await expect
      .poll(async () => shapeOf((shown = await shownEditor(soak.page))), WAIT)
      .toBe(shapeOf(made));
  } catch {
    throw new Error(`after ${what} the editor shows: ${differences(made, shown)}`);
  }
}

async function editorOpen(soak: Soak, id: number): Promise<void> {
  await soak.page.waitForURL(new RegExp(`/tier-list/${id}$`), WAIT);
  soak.current = id;
  await expectShown(soak, `the editor of ${id}`);
}

/** Cards are newest first: the index of a list's card. */
const cardOf = (soak: Soak, id: number): Locator =>
  soak.page
    .getByTestId('tier-collection-card')
    .nth([...soak.model.keys()].sort((a, b) => b - a).indexOf(id));

/**
 * Taps a list's card until its editor opens: a tap while the home screen is
 * still sliding in may go to nothing, and a person then taps again.
 */
async function openByCard(soak: Soak, id: number): Promise<void> {
  const url = new RegExp(`/tier-list/${id}$`);
  for (let attempt = 0; attempt < 4 && !url.test(soak.page.url()); attempt++) {
    const card = cardOf(soak, id);
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    // The colour preview: away from the name and the buttons.
    await tap(soak.page, { x: box.x + box.width * 0.08, y: box.y + box.height / 2 });
    await soak.page.waitForURL(url, { timeout: 4_000 }).catch(() => undefined);
  }
  await editorOpen(soak, id);
}

export const homeActions = {
  async create(soak: Soak) {
    await soak.page.getByRole('button', { name: 'Create a New Tier List' }).click();
    await soak.page.waitForURL(/\/tier-list\/\d+$/, WAIT);
    const id = Number(/(\d+)$/.exec(soak.page.url())![1]);
    soak.model.set(id, newModelList());
    await editorOpen(soak, id);
  },
  async open(soak: Soak) {
    const id = soak.random.pick([...soak.model.keys()]);
    await openByCard(soak, id);
  },
  async delete(soak: Soak) {
    if (soak.model.size < 2) return;
    const id = soak.random.pick([...soak.model.keys()]);
    await cardOf(soak, id).getByRole('button', { name: 'Delete' }).click();
    await soak.page.getByRole('button', { name: 'Yes' }).click();
    soak.model.delete(id);
    await expect
      .poll(() => soak.page.getByTestId('tier-collection-card').count(), WAIT)
      .toBe(soak.model.size);
  },
};

async function importPictures(soak: Soak, count: number, padTo: number): Promise<void> {
  await answerNextFileInput(
    soak.page,
    Array.from({ length: count }, () => ({
      kind: 'picture' as const,
      name: `s${++soak.imported}.jpg`,
      width: 160,
      height: 120,
      type: 'image/jpeg' as const,
      padTo,
    })),
  );
  const before = list(soak).pool;
  // A notice still up with the same text would stand for this import's own:
  // the app does not show one text twice at once.
  await dismissNotices(soak.page);
  const refused = soak.page.getByText(/storage space/i);
  const refusedBefore = await refused.count();
  await soak.page.getByRole('button', { name: 'Select Multiple Images' }).first().click();
  await expect
    .poll(
      async () =>
        (await shownEditor(soak.page)).pool.length === before.length + count ||
        (await refused.count()) > refusedBefore,
      WAIT,
    )
    .toBe(true);
  // Pictures join the pool in parts; a refusal of one can come before the
  // rest have joined, so the pool is read once the import is over.
  await expect.poll(() => soak.page.getByTestId('import-progress').count(), WAIT).toBe(0);
  // What came in is what the person sees in the pool; nothing that was there may go.
  const pool = (await shownEditor(soak.page)).pool;
  const gone = before.filter((path) => !pool.includes(path));
  if (gone.length > 0) {
    soak.lost += gone.length;
    soak.log.push(`an import took ${gone.join(', ')} out of the pool`);
  }
  list(soak).pool = pool;
}

/** Picks a picture of the open list and a row other than its own; null when there is none. */
function pictureAndRow(soak: Soak): { path: string; from: number; to: number } | null {
  const pictures = placedPictures(list(soak));
  if (pictures.length === 0) return null;
  const { path, row } = soak.random.pick(pictures);
  const rows = list(soak).tiers.length;
  let to = soak.random.int(rows);
  if (to === row) to = (to + 1) % rows;
  return { path, from: row, to };
}

/** Scrolls a target to the middle of the screen, clear of the bottom panel, as a person would. */
async function centred(target: Locator): Promise<Locator> {
  await target.evaluate((element) =>
    element.scrollIntoView({ block: 'center', inline: 'nearest' }),
  );
  return target;
}

/**
 * Taps a picture until it shows as chosen: a tap while the screen is still
 * sliding in goes to nothing, and a person then taps again.
 */
async function choosePicture(soak: Soak, path: string): Promise<void> {
  const pressed = () => cell(soak.page, path).getAttribute('aria-pressed');
  for (let attempt = 0; attempt < 4 && (await pressed()) !== 'true'; attempt++) {
    await tap(soak.page, await centred(cell(soak.page, path)));
    await expect
      .poll(pressed, { timeout: 4_000 })
      .toBe('true')
      .catch(() => undefined);
  }
  await expect.poll(pressed, WAIT).toBe('true');
}

/** Sends the notice about full storage away, as a person does before going on. */
export async function dismissStorageNotice(soak: Soak): Promise<void> {
  const notice = soak.page.getByRole('alert', { name: 'Not enough storage space' });
  if ((await notice.count()) === 0) return;
  await tap(soak.page, notice.getByRole('button', { name: 'OK', exact: true }));
  await notice.waitFor({ state: 'detached', ...WAIT });
}

async function tapMove(soak: Soak, move: { path: string; to: number }): Promise<void> {
  await choosePicture(soak, move.path);
  await tap(soak.page, await centred(headerAt(soak.page, move.to)));
}

export const editorActions = {
  async import(soak: Soak) {
    if (list(soak).pool.length > 8) return;
    await importPictures(soak, 1 + soak.random.int(3), 0);
  },
  /** Two pictures of 3 MB: with storage nearly full, some or all are refused with a notice. */
  async importLarge(soak: Soak) {
    await importPictures(soak, 2, 3 * 1024 * 1024);
  },
  async tapToRow(soak: Soak) {
    const move = pictureAndRow(soak);
    if (move === null) return;
    await tapMove(soak, move);
    takeOut(list(soak), move.path);
    list(soak).tiers[move.to]!.paths.push(move.path);
    await expectShown(soak, `a tap move of ${move.path}`);
  },
  async dragToRow(soak: Soak) {
    const { pool, tiers } = list(soak);
    if (pool.length === 0) return;
    const path = soak.random.pick(pool);
    await touchDrag(
      soak.page,
      cell(soak.page, path),
      rowAt(soak.page, soak.random.int(tiers.length)),
      {
        steps: 20,
      },
    );
    await dropSettled(soak.page);
    // Where the finger let go is where the person sees the picture now: in a
    // row, back in the pool, or gone when it landed on the "Remove" strip
    // (which takes its room above the rows when the first drag starts).
    const shown = await shownEditor(soak.page);
    const row = shown.tiers.findIndex((tier) => tier.paths.includes(path));
    if (row >= 0 || !shown.pool.includes(path)) takeOut(list(soak), path);
    if (row >= 0) list(soak).tiers[row]!.paths.push(path);
    await expectShown(soak, `a drag of ${path}`);
  },
  async toRemoveStrip(soak: Soak) {
    const placed = placedPictures(list(soak)).filter((picture) => picture.row >= 0);
    if (placed.length === 0 || soak.random.next() < 0.5) return;
    const { path } = soak.random.pick(placed);
    await choosePicture(soak, path);
    await tap(soak.page, soak.page.getByTestId('remove-strip'));
    takeOut(list(soak), path);
    await expectShown(soak, `${path} on the remove strip`);
  },
  async renameList(soak: Soak) {
    const name = `${soak.random.pick(NAMES)} ${soak.random.int(100)}`;
    await tap(soak.page, soak.page.getByTestId('name-display'));
    await soak.page.getByRole('textbox', { name: 'Tier list name' }).fill(name);
    await soak.page.keyboard.press('Enter');
    list(soak).name = name;
    await expectShown(soak, `the name ${name}`);
  },
  async renameTier(soak: Soak) {
    const index = soak.random.int(list(soak).tiers.length);
    const name = soak.random.pick(TIER_NAMES);
    await tap(soak.page, await centred(headerAt(soak.page, index)));
    await sheet(soak.page).getByText('Edit Category').waitFor(WAIT);
    // A tap during the slide up lands on a moving target.
    await overlaysAtRest(soak.page);
    await sheet(soak.page).locator('ion-input.tier-header-sheet-name input').fill(name);
    await confirmSheet(soak.page, 'Save');
    list(soak).tiers[index]!.name = name;
    await expectShown(soak, `the tier name ${name}`);
  },
  async addTier(soak: Soak) {
    if (list(soak).tiers.length >= 7) return;
    await tap(soak.page, soak.page.getByRole('button', { name: 'Add a New Tier' }));
    await sheet(soak.page).getByText('Add Category').waitFor(WAIT);
    await overlaysAtRest(soak.page);
    await confirmSheet(soak.page, 'Add');
    list(soak).tiers.push({ name: 'F', paths: [] });
    await expectShown(soak, 'a new tier');
  },
  async removeBottomTier(soak: Soak) {
    if (list(soak).tiers.length <= 3 || soak.random.next() < 0.5) return;
    await tap(soak.page, soak.page.getByRole('button', { name: 'Remove the Bottom Tier' }));
    list(soak).tiers.pop();
    await expectShown(soak, 'the bottom tier removed');
  },
  async backAndReopen(soak: Soak) {
    const id = soak.current!;
    await backButton(soak.page).first().click();
    soak.current = null;
    await cardOf(soak, id).waitFor(WAIT);
    await openByCard(soak, id);
  },
  async back(soak: Soak) {
    await backButton(soak.page).first().click();
    soak.current = null;
    await homeShown(soak.page);
  },
  /** A move, and the page reloaded before its write can be known to be done. */
  async reloadMidWrite(soak: Soak) {
    const move = pictureAndRow(soak);
    const before = copyList(list(soak));
    const after = copyList(before);
    if (move !== null) {
      await tapMove(soak, move);
      takeOut(after, move.path);
      after.tiers[move.to]!.paths.push(move.path);
    }
    await soak.page.reload();
    soak.reloads += 1;
    const candidates = [shapeOf(after), shapeOf(before)];
    let shown = '';
    await expect
      .poll(async () => candidates.includes((shown = shapeOf(await shownEditor(soak.page)))), WAIT)
      .toBe(true)
      .catch(() => undefined);
    if (shown === candidates[0]) soak.model.set(soak.current!, after);
    else if (shown === candidates[1] && move !== null) soak.cutByReload += 1;
    else if (shown !== candidates[1]) {
      soak.lost += 1;
      soak.log.push(`after a reload the editor showed ${shown}, not ${candidates[0]}`);
    }
  },
};

export const anywhereActions = {
  async secondTab(soak: Soak) {
    const second = await soak.context.newPage();
    await second.goto(`${soak.baseUrl}/`, { waitUntil: 'load' });
    await second.close();
  },
  /** Lists and reads every file of the origin, as developer tools or an extension can. */
  async readFiles(soak: Soak) {
    await soak.page.evaluate(async () => {
      type Listable = FileSystemDirectoryHandle & {
        values(): AsyncIterable<FileSystemHandle>;
      };
      async function walk(folder: FileSystemDirectoryHandle): Promise<void> {
        for await (const handle of (folder as Listable).values()) {
          try {
            if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
            else
              await (await (handle as FileSystemFileHandle).getFile()).slice(0, 4096).arrayBuffer();
          } catch {
            // A file held open by the database, or gone meanwhile: the reader moves on.
          }
        }
      }
      await walk(await navigator.storage.getDirectory());
    });
  },
  async reload(soak: Soak) {
    await soak.page.reload();
    soak.reloads += 1;
    if (soak.current === null) await homeShown(soak.page);
    else await expectShown(soak, 'the editor after a reload');
  },
};

export type Action = (soak: Soak) => Promise<void>;

/** Whether a second tab of the app is opened now and then (ORDOVO_SOAK_SECOND_TAB=1, as in npm run soak). */
const SECOND_TAB = process.env['ORDOVO_SOAK_SECOND_TAB'] === '1' ? 1 : 0;

/** The next action for where the user is, weighted as a person's session might be. */
export function nextAction(soak: Soak): [string, Action] {
  const weighted: [string, Action, number][] =
    soak.current === null
      ? [
          ['create', homeActions.create, soak.model.size < 5 ? 3 : 0],
          ['open', homeActions.open, soak.model.size > 0 ? 6 : 0],
          ['delete', homeActions.delete, 1],
          ['second tab', anywhereActions.secondTab, SECOND_TAB],
          ['read files', anywhereActions.readFiles, 1],
          ['reload', anywhereActions.reload, 1],
        ]
      : [
          ['import', editorActions.import, 3],
          ['tap to row', editorActions.tapToRow, 6],
          ['drag to row', editorActions.dragToRow, 3],
          ['remove strip', editorActions.toRemoveStrip, 1],
          ['rename list', editorActions.renameList, 2],
          ['rename tier', editorActions.renameTier, 1],
          ['add tier', editorActions.addTier, 1],
          ['remove bottom tier', editorActions.removeBottomTier, 1],
          ['back and reopen', editorActions.backAndReopen, 2],
          ['back', editorActions.back, 2],
          ['reload mid-write', editorActions.reloadMidWrite, 2],
          ['second tab', anywhereActions.secondTab, SECOND_TAB],
          ['read files', anywhereActions.readFiles, 1],
        ];
  let roll = soak.random.int(weighted.reduce((sum, [, , w]) => sum + w, 0));
  const [name, action] = weighted.find(([, , w]) => (roll -= w) < 0)!;
  return [name, action];
}
