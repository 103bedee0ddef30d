// A thousand edits of the editor's held tier list (moves, renames, tier
// changes, imports), with the whole browser killed at twenty random moments.
// After each kill the app must open its database, read every record, and hold
// each tier list as the last edit whose write had resolved left it, or as a
// later edit whose write was under way. Random but seeded: the seed is
// printed, and ORDOVO_KILL_SEED=<seed> runs the same edits and kills again.
// Each round is a few named steps; a failure names the round and the step.
import { expect, it } from 'vitest';
import type { TierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import { applyEdit, fromPlain, toPlain } from './fixtures/reliability_edits';
import { showEditor } from './fixtures/reliability_support';
import type { Acknowledgement, EditStep, PlainTierList } from './fixtures/reliability_types';
import { gesture } from './kill_gestures';
import {
  checkEveryRecord,
  importPictures,
  isImportOf,
  KILLS,
  reopenAfterKill,
  same,
  startRun,
  step,
  storedList,
  TOTAL_EDITS,
  type Run,
} from './kill_run';

/** Opens the round's tier list in the editor and checks it shows the model. */
async function openEditorOn(run: Run, id: number): Promise<void> {
  const { page } = run.session;
  await showEditor(page, id);
  expect(await page.evaluate(() => window.reliability.editorState())).toEqual(run.model.get(id));
}

/**
 * An import through the editor's own button, waited for: its paths are the
 * app's to choose, so the test learns them from the write itself.
 */
async function importAndWaitForItsWrite(run: Run, id: number, round: number): Promise<void> {
  const count = 1 + run.random.int(2);
  const ackCount = run.acks.length;
  await importPictures(run, round, count);
  // The pictures may join in parts, each written; the last part holds them all.
  const whole = run.model.get(id)!.pool.length + count;
  const isWhole = (ack: Acknowledgement) => ack.seq === -1 && ack.state.pool.length === whole;
  await expect.poll(() => run.acks.slice(ackCount).some(isWhole), { timeout: 15_000 }).toBe(true);
  const written = run.acks.slice(ackCount).find(isWhole)!.state;
  expect(await isImportOf(run, run.model.get(id)!, written, count)).toBe(true);
  run.model.set(id, written);
  run.edits += 1;
  run.imported += count;
}

/**
 * Kills the browser while two pictures are being imported; after the restart
 * the list must be as before (when no write of the import was acknowledged)
 * or that import, whole. Gives the number of lost edits.
 */
async function killDuringImport(run: Run, id: number, round: number): Promise<number> {
  const before = run.model.get(id)!;
  run.figures.duringImport += 1;
  run.edits += 1;
  run.imported += 2;
  const ackCount = run.acks.length;
  await importPictures(run, round, 2);
  await new Promise((resolve) => setTimeout(resolve, run.random.int(400)));
  const told = run.acks.slice(ackCount).some((ack) => ack.seq === -1);
  await run.profile.kill();
  await step('restart after the kill', () => reopenAfterKill(run));
  const stored = (await storedList(run, id)) ?? null;
  const kept =
    stored !== null &&
    ((!told && same(stored, before)) || (await isImportOf(run, before, stored, 2)));
  if (stored !== null) run.model.set(id, stored);
  if (kept) return 0;
  console.log(
    `kill ${round + 1} in an import: the stored pool is not an import (seed ${run.seed})`,
  );
  return 1;
}

interface PlannedEdits {
  readonly steps: EditStep[];
  /** The state after each edit, by its sequence number. */
  readonly states: Map<number, PlainTierList>;
}

/** Draws gestures from `before` until `target` edits have been made in all. */
function planEdits(run: Run, before: PlainTierList, target: number): PlannedEdits {
  const steps: EditStep[] = [];
  const states = new Map<number, PlainTierList>();
  let current: TierListCollection = fromPlain(before);
  while (run.edits < target) {
    // A two-edit gesture would run past the moment; a rename takes the last one.
    const made =
      target - run.edits === 1
        ? [{ op: 'updateCollectionName' as const, name: `Last ${run.random.int(1000)}` }]
        : gesture(run.random, current);
    for (const edit of made) {
      current = applyEdit(current, edit);
      states.set(run.seq, toPlain(current));
      steps.push({ seq: run.seq, edit, gapMs: run.random.next() < 0.3 ? 0 : run.random.int(12) });
      run.seq += 1;
      run.edits += 1;
    }
  }
  return { steps, states };
}

/** Runs the edits and kills the browser at a random moment while they are written. */
async function runEditsAndKill(run: Run, { steps }: PlannedEdits): Promise<void> {
  const running = run.session.page
    .evaluate((batch) => window.reliability.run(batch), steps)
    .catch(() => undefined);
  const duration = steps.reduce((sum, s) => sum + s.gapMs + 4, 0);
  await new Promise((resolve) => setTimeout(resolve, run.random.int(duration + 60)));
  await run.profile.kill();
  await running;
}

/** Runs the last round's edits to the end, waits for the last write and closes the browser. */
async function runEditsAndClose(run: Run, { steps }: PlannedEdits): Promise<void> {
  const lastSeq = steps.at(-1)!.seq;
  await run.session.page.evaluate((batch) => window.reliability.run(batch), steps);
  await expect
    .poll(() => run.acks.some((ack) => ack.seq === lastSeq), { timeout: 30_000 })
    .toBe(true);
  await run.profile.close();
}

/**
 * After the restart: the stored list must be one of the states from the last
 * acknowledged edit on (a later one had its write under way). Checks too
 * that every acknowledgement reported the state the test made. Gives the
 * number of lost edits.
 */
async function checkStoredAgainstAcknowledged(
  run: Run,
  id: number,
  round: number,
  before: PlainTierList,
  { steps, states }: PlannedEdits,
  acks: readonly Acknowledgement[],
): Promise<number> {
  const firstSeq = steps[0]!.seq;
  const lastSeq = steps.at(-1)!.seq;
  const told = acks.filter((ack) => ack.seq >= firstSeq && ack.seq <= lastSeq);
  run.figures.mismatches += told.filter((ack) => !same(ack.state, states.get(ack.seq))).length;
  const acked = told.reduce((max, ack) => Math.max(max, ack.seq), firstSeq - 1);
  const stored = await storedList(run, id);
  // The latest state the database may hold, down to the last acknowledged one.
  let found: number | null = null;
  for (let s = lastSeq; s >= acked && found === null; s--) {
    if (same(s < firstSeq ? before : states.get(s), stored)) found = s;
  }
  if (found !== null && found > acked) run.figures.beyondAck += 1;
  if (found !== null && found < lastSeq) run.figures.behindIssued += 1;
  if (stored != null) run.model.set(id, stored);
  if (stored == null || found !== null) return 0;
  console.log(
    `kill ${round + 1}: the stored state is no edit at or after ${acked} (seed ${run.seed})`,
  );
  return Math.max(1, acked - firstSeq + 1);
}

/** The edits of one round, then a kill (or, in the last round, a clean close). */
async function editThenKill(run: Run, id: number, round: number, last: boolean): Promise<number> {
  const before = run.model.get(id)!;
  const target = last ? TOTAL_EDITS : Math.max(run.kills[round]!, run.edits + 1);
  const planned = planEdits(run, before, target);
  if (last) await step('edits to the end and a clean close', () => runEditsAndClose(run, planned));
  else await step('edits cut by a kill', () => runEditsAndKill(run, planned));
  const acks = run.acks;
  await step(last ? 'start again' : 'restart after the kill', () => reopenAfterKill(run));
  return step('the stored list against the acknowledged edits', () =>
    checkStoredAgainstAcknowledged(run, id, round, before, planned, acks),
  );
}

/** One round: open a list, maybe import into it, edit, kill, and check what survived. */
async function playRound(run: Run, round: number): Promise<void> {
  const last = round === KILLS;
  const id = run.random.pick(run.ids);
  await step('open the editor', () => openEditorOn(run, id));
  if (run.random.next() < 0.5 && run.edits < run.kills[round]! - 1) {
    await step('import and wait for its write', () => importAndWaitForItsWrite(run, id, round));
  }
  // Some kills land in an import: the copies are being written, then the pool.
  const inImport = !last && run.random.next() < 0.2;
  let lost = inImport
    ? await step('kill during an import', () => killDuringImport(run, id, round))
    : await editThenKill(run, id, round, last);
  const records = await step('every record read back', () => checkEveryRecord(run, id));
  lost += records.lost;
  run.figures.unreadable += records.unreadable;
  run.figures.lost += lost;
  if (!last && records.unreadable + lost === 0) run.figures.survived += 1;
}

it(
  'survives twenty kills in a thousand edits with every acknowledged edit kept',
  { timeout: 240_000 },
  async () => {
    const seed = Number(process.env['ORDOVO_KILL_SEED'] ?? Math.floor(Math.random() * 2 ** 31));
    console.log(`kill test seed ${seed} (ORDOVO_KILL_SEED=${seed} repeats this run)`);
    const run = await step('start', () => startRun(seed));

    for (let round = 0; round <= KILLS; round++) {
      await step(`round ${round + 1} (seed ${seed})`, () => playRound(run, round));
    }

    const { figures } = run;
    console.log(
      `kills survived ${figures.survived}/${KILLS}, records unreadable ${figures.unreadable}, ` +
        `acknowledged edits lost ${figures.lost}`,
    );
    console.log(
      `kill test: seed ${seed}, ${run.edits} edits (${run.imported} pictures picked), ` +
        `${run.seq} edit writes, ${figures.duringImport} kills in an import, ` +
        `${figures.behindIssued} kills cut writes under way, ` +
        `${figures.beyondAck} found a write stored before its acknowledgement arrived`,
    );
    expect(figures.mismatches).toBe(0);
    expect(figures).toMatchObject({ survived: KILLS, unreadable: 0, lost: 0 });
  },
);
