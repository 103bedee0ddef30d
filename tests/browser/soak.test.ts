// Long, seeded, random sessions of a user on the real app: imports, taps and
// drags, renames, tier changes, deletes, back and straight in again, reloads
// in the middle of writes, a second tab (when asked for), the origin's files
// read from the page as developer tools would, and a stretch of nearly full
// storage. After each phase every stored list must be what the user made of
// it, every picture it names must be there, and SQLite must find its database
// sound. Run in a browser profile on disk and in a fresh context.
// ORDOVO_SOAK_SEED=<seed> repeats a run; ORDOVO_SOAK_ACTIONS sets its length.
import { describe, expect, it } from 'vitest';
import { openApp, persistentProfile, screenshot, type AppSession } from './support';
import { randomFrom, seedFrom } from './support/random';
import {
  gotoReliabilityApp,
  homeShown,
  installFileInputAnswers,
  opfsListing,
} from './fixtures/reliability_support';
import { editorActions, expectShown, nextAction, type Action, type Soak } from './soak_actions';
import { differences, shapeOf } from './soak_model';
import { databaseFolderName } from '../../src/database/database_directory';
import { RESERVE_BYTES, RESERVE_FILE } from '../../src/database/space_reserve';

const ACTIONS = Number(process.env['ORDOVO_SOAK_ACTIONS'] ?? 40);
const PHASE = 20;
const LOW_QUOTA_ACTIONS = 5;
/**
 * Room left while storage is nearly full: enough for the records, not for
 * large pictures. ORDOVO_SOAK_TIGHT_QUOTA=1 also runs a stretch with room for
 * barely a page or two of the database.
 */
const HEADROOMS = process.env['ORDOVO_SOAK_TIGHT_QUOTA'] === '1' ? [4 << 20, 256 << 10] : [4 << 20];

interface Figures {
  listsChecked: number;
  integrityFailures: string[];
}

async function prepared(session: AppSession): Promise<void> {
  await session.context.addInitScript(() =>
    localStorage.setItem('ordovo:IS_GUIDE_OPENED_KEY', 'true'),
  );
  await installFileInputAnswers(session.context);
  await session.page.reload();
  await homeShown(session.page);
}

/** Leaves the app for the harness pages, compares every stored list and checks the database. */
async function checkPhase(soak: Soak, figures: Figures): Promise<void> {
  const { page, baseUrl } = soak;
  await gotoReliabilityApp(page, baseUrl);
  const stored = await page.evaluate(() => window.reliability.dump());
  const files = await opfsListing(page);
  for (const [id, expected] of soak.model) {
    const record = stored.find((r) => r.id === id);
    const shape =
      record?.list == null
        ? `unreadable or gone (${record?.error ?? 'no record'})`
        : shapeOf(record.list);
    if (shape !== shapeOf(expected)) {
      soak.lost += 1;
      soak.log.push(
        `list ${id}: ${record?.list == null ? shape : differences(expected, record.list)}`,
      );
    }
    const paths =
      record?.list == null
        ? []
        : [...record.list.pool, ...record.list.tiers.flatMap((t) => t.paths)];
    for (const path of paths.filter((p) => !(p in files) || files[p] === 0)) {
      soak.lost += 1;
      soak.log.push(`list ${id}: the picture ${path} is missing or empty`);
    }
    figures.listsChecked += 1;
  }
  for (const record of stored.filter((r) => !soak.model.has(r.id))) {
    soak.lost += 1;
    soak.log.push(`list ${record.id} is stored although it was deleted`);
  }
  await gotoReliabilityApp(page, baseUrl, '?surgery=1');
  const integrity = await page.evaluate(async () => {
    const lines = await window.surgery.integrity();
    await window.surgery.close();
    return lines;
  });
  if (integrity.join('\n') !== 'ok') figures.integrityFailures.push(integrity.join('; '));
  await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
  await homeShown(page);
  soak.current = null;
}

/** The space reserve's file, held again once a start of the app is over. */
const RESERVE_PATH = `/documents/${databaseFolderName}/${RESERVE_FILE}`;

/**
 * Waits until the app's start is over. Until then the origin's usage is
 * still growing by what any start takes (the space reserve held again, room
 * the browser sets aside for the database files' open handles), so room left
 * counted from it would go to the start rather than to the edits.
 */
async function startSettled(soak: Soak): Promise<void> {
  await expect
    .poll(async () => (await opfsListing(soak.page))[RESERVE_PATH] ?? 0, { timeout: 20_000 })
    .toBe(RESERVE_BYTES);
}

/**
 * A few edits and a large import (after a start of the editor, when it was
 * not open) with the origin's quota at what it uses once started plus a little.
 */
async function lowQuota(soak: Soak, headroom: number): Promise<void> {
  const startsUnderIt = soak.current === null;
  if (startsUnderIt) {
    const id = [...soak.model.keys()][0]!;
    await soak.page.goto(`${soak.baseUrl}/tier-list/${id}`, { waitUntil: 'load' });
    soak.current = id;
    await expectShown(soak, `the editor of ${id}`);
  }
  await startSettled(soak);
  const cdp = await soak.context.newCDPSession(soak.page);
  const usage = (await soak.page.evaluate(() => navigator.storage.estimate())).usage ?? 0;
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: soak.baseUrl,
    quotaSize: usage + headroom,
  });
  try {
    if (startsUnderIt) {
      await soak.page.reload({ waitUntil: 'load' });
      await expectShown(soak, 'the editor with storage nearly full');
    }
    for (let i = 0; i < LOW_QUOTA_ACTIONS; i++) {
      await (i % 2 === 0 ? editorActions.tapToRow : editorActions.renameList)(soak);
    }
    await editorActions.importLarge(soak);
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: soak.baseUrl });
    await cdp.detach();
  }
}

async function soakRun(label: string, session: AppSession): Promise<void> {
  const seed = seedFrom('ORDOVO_SOAK_SEED');
  console.log(`soak (${label}) seed ${seed}: ORDOVO_SOAK_SEED=${seed} repeats this run`);
  await prepared(session);
  const soak: Soak = {
    page: session.page,
    context: session.context,
    baseUrl: session.baseUrl,
    random: randomFrom(seed),
    model: new Map(),
    current: null,
    imported: 0,
    reloads: 0,
    cutByReload: 0,
    lost: 0,
    log: [],
  };
  const figures: Figures = { listsChecked: 0, integrityFailures: [] };
  const lowQuotaAt = Math.floor(ACTIONS / 2);
  let done = 0;
  const trail: string[] = [];
  const step = async (name: string, action: Action) => {
    trail.push(name);
    try {
      await action(soak);
    } catch (error) {
      await screenshot(soak.page, `soak-failure-${label}`).catch(() => undefined);
      throw new Error(
        `soak (${label}, seed ${seed}) action ${done + 1} "${name}" failed: ${String(error)}\n` +
          `actions before it: ${trail.slice(-8, -1).join(', ')}\n` +
          `page errors: ${session.errors.slice(-5).join(' | ')}`,
      );
    }
  };
  while (done < ACTIONS) {
    await step(...nextAction(soak));
    done += 1;
    if (done === lowQuotaAt && soak.model.size > 0) {
      for (const headroom of HEADROOMS) {
        await step(`storage nearly full (${headroom >> 10} KB left)`, (s) => lowQuota(s, headroom));
      }
    }
    if (done % PHASE === 0 || done === ACTIONS) await checkPhase(soak, figures);
  }
  const integrity = figures.integrityFailures.length === 0 ? 'ok' : 'FAILED';
  console.log(
    `soak: ${done} actions, ${soak.reloads} reloads, lists checked ${figures.listsChecked}, ` +
      `lost ${soak.lost}, integrity ${integrity}`,
  );
  console.log(
    `soak (${label}, seed ${seed}): ${soak.imported} pictures imported, ${soak.model.size} lists at the end, ` +
      `${soak.cutByReload} reloads came straight after a move and found it not yet written`,
  );
  for (const line of [...soak.log, ...figures.integrityFailures])
    console.log(`soak (seed ${seed}): ${line}`);
  // The run's own lines go into the failure, so a run that is not at hand
  // (a CI log cut to its end) still says which seed lost what.
  expect(
    { lost: soak.lost, integrity: figures.integrityFailures },
    `seed ${seed}: ${soak.log.join(' | ')}`,
  ).toEqual({
    lost: 0,
    integrity: [],
  });
}

const timeout = 120_000 + ACTIONS * 4_000;

describe('soak', () => {
  it('keeps every list in a browser profile on disk', { timeout, retry: 0 }, async () => {
    const profile = await persistentProfile();
    await soakRun('persistent profile', await profile.open());
  });

  it('keeps every list in a fresh context', { timeout, retry: 0 }, async () => {
    await soakRun('fresh context', await openApp());
  });
});
