// The state the kill test carries from round to round, and the reads and
// checks its rounds share: opening the harness app, importing, and reading
// back what the database holds.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { persistentProfile, type AppSession, type PersistentProfile } from './support';
import { randomFrom, type Random } from './support/random';
import {
  acknowledgements,
  drawnPicture,
  opfsListing,
  pickThroughChooser,
} from './fixtures/reliability_support';
import type { Acknowledgement, PlainTierList } from './fixtures/reliability_types';
import { seeds } from './kill_gestures';

export const TOTAL_EDITS = 1000;
export const KILLS = 20;
const FIXTURE = '/__fixtures__/reliability_app.html';

export interface Figures {
  survived: number;
  unreadable: number;
  lost: number;
  beyondAck: number;
  behindIssued: number;
  duringImport: number;
  mismatches: number;
}

/** Everything a run carries from round to round. */
export interface Run {
  readonly seed: number;
  readonly random: Random;
  readonly profile: PersistentProfile;
  readonly ids: readonly number[];
  /** The test's own copy of what each tier list must be now. */
  readonly model: Map<number, PlainTierList>;
  /** Edit counts at which the browser dies: twenty distinct moments. */
  readonly kills: readonly number[];
  readonly picture: Buffer;
  readonly figures: Figures;
  session: AppSession;
  acks: Acknowledgement[];
  edits: number;
  seq: number;
  imported: number;
}

/** Runs one step; a failure inside says which step of which round it was. */
export async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof Error) {
      error.message = `${name}: ${error.message}`;
      throw error;
    }
    throw new Error(`${name}: ${String(error)}`);
  }
}

export const same = (a: PlainTierList | null | undefined, b: PlainTierList | null | undefined) =>
  JSON.stringify(a) === JSON.stringify(b);

export async function openReliabilityApp(profile: PersistentProfile) {
  const session = await profile.open({ path: FIXTURE });
  const acks = acknowledgements(session.page);
  await session.page.evaluate(() => window.reliabilityReady);
  return { session, acks };
}

/** Opens the app in a fresh profile, stores the seed lists and picks the kill moments. */
export async function startRun(seed: number): Promise<Run> {
  const random = randomFrom(seed);
  const profile = await persistentProfile();
  const { session, acks } = await openReliabilityApp(profile);
  const ids = await session.page.evaluate((s) => window.reliability.seed(s), seeds);
  const model = new Map<number, PlainTierList>();
  for (const record of await session.page.evaluate(() => window.reliability.dump())) {
    if (record.list !== null) model.set(record.id, record.list);
  }
  expect([...model.keys()]).toEqual(ids);
  const killPoints = new Set<number>();
  while (killPoints.size < KILLS) killPoints.add(1 + random.int(TOTAL_EDITS - 25));
  return {
    seed,
    random,
    profile,
    ids,
    model,
    kills: [...killPoints].sort((a, b) => a - b),
    picture: await drawnPicture(session.page, { width: 160, height: 120 }),
    figures: {
      survived: 0,
      unreadable: 0,
      lost: 0,
      beyondAck: 0,
      behindIssued: 0,
      duringImport: 0,
      mismatches: 0,
    },
    session,
    acks,
    edits: 0,
    seq: 0,
    imported: 0,
  };
}

export function importPictures(run: Run, round: number, count: number): Promise<void> {
  return pickThroughChooser(
    run.session.page,
    Array.from({ length: count }, (_, i) => ({
      name: `shot ${round}-${i}.png`,
      mimeType: 'image/png',
      buffer: run.picture,
    })),
  );
}

/** Starts the app again in the profile after a kill or a close. */
export async function reopenAfterKill(run: Run): Promise<void> {
  ({ session: run.session, acks: run.acks } = await openReliabilityApp(run.profile));
}

/** The stored tier list with this id, read afresh from the database. */
export async function storedList(run: Run, id: number): Promise<PlainTierList | null | undefined> {
  const records = await run.session.page.evaluate(() => window.reliability.dump());
  return records.find((record) => record.id === id)?.list;
}

/**
 * Whether `stored` is `before` with an import of up to `count` pictures put in
 * front of its pool, each of them a whole copy of the picture on disk.
 */
export async function isImportOf(
  run: Run,
  before: PlainTierList,
  stored: PlainTierList,
  count: number,
): Promise<boolean> {
  const added = stored.pool.length - before.pool.length;
  if (added < 1 || added > count) return false;
  if (!same({ ...stored, pool: stored.pool.slice(added) }, before)) return false;
  const files = await opfsListing(run.session.page);
  return stored.pool.slice(0, added).every((path) => files[path] === run.picture.length);
}

/** The paths every stored tier list names that no file answers to. */
async function danglingPaths(page: Page, lists: readonly PlainTierList[]): Promise<string[]> {
  const files = await opfsListing(page);
  const paths = lists.flatMap((list) => [...list.pool, ...list.tiers.flatMap((t) => t.paths)]);
  return [...new Set(paths)].filter((path) => !(path in files));
}

/**
 * Every record reads, the other lists are as they were, and no path lost its
 * file. Gives the unreadable records and the lost edits.
 */
export async function checkEveryRecord(run: Run, id: number) {
  const records = await run.session.page.evaluate(() => window.reliability.dump());
  const readable = records.filter((record) => record.list !== null);
  const unreadable =
    records.length -
    readable.length +
    run.ids.filter((i) => !records.some((r) => r.id === i)).length;
  const othersChanged = readable.filter(
    (record) => record.id !== id && !same(record.list, run.model.get(record.id)),
  ).length;
  const dangling = await danglingPaths(
    run.session.page,
    readable.map((record) => record.list!),
  );
  return { unreadable, lost: othersChanged + dangling.length };
}
