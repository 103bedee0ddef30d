// A thousand edits of the editor's held tier list (moves, renames, tier
// changes, imports), with the whole browser killed at twenty random moments.
// After each kill the app must open its database, read every record, and hold
// each tier list as the last edit whose write had resolved left it, or as a
// later edit whose write was under way. Random but seeded: the seed is
// printed, and ORDOVO_KILL_SEED=<seed> runs the same edits and kills again.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { TierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import { persistentProfile, type AppSession } from './support';
import { randomFrom, type Random } from './support/random';
import { applyEdit, fromPlain, toPlain, type Edit } from './fixtures/reliability_edits';
import {
  acknowledgements,
  drawnPicture,
  opfsListing,
  pickThroughChooser,
  showEditor,
} from './fixtures/reliability_support';
import {
  type Acknowledgement,
  type EditStep,
  type PlainTierList,
  type TierListSeed,
} from './fixtures/reliability_types';

const TOTAL_EDITS = 1000;
const KILLS = 20;
const FIXTURE = '/__fixtures__/reliability_app.html';

const NAMES = ['Best of 2024', 'Snacks', 'Ränge', 'ランキング', 'Top 🍕', 'מדורג', '', 'Final'];
const COLOURS = [0xfff44336, 0xffff9800, 0xffffeb3b, 0xff4caf50, 0xff2196f3, 0xff9c27b0];

/** One user gesture as the editor's operations make it: one or two edits. */
function gesture(random: Random, list: TierListCollection): Edit[] {
  const rows = list.tierListSections;
  const filled = rows
    .map((row, index) => ({ row, index }))
    .filter((r) => r.row.imagePaths.length > 0);
  const choices: (() => Edit[] | null)[] = [
    // A pool picture dropped on a row: the row adds it, then the pool lets it go.
    () => {
      if (list.unpickedImagePaths.length === 0) return null;
      const path = random.pick(list.unpickedImagePaths);
      return [
        { op: 'addTierSectionImagePath', path, index: random.int(rows.length) },
        { op: 'removeUnpickedImagePath', path },
      ];
    },
    // A row picture dropped on another row, or back on the pool.
    () => {
      if (filled.length === 0) return null;
      const from = random.pick(filled);
      const path = random.pick(from.row.imagePaths);
      const removal: Edit = {
        op: 'removeTierSectionImagePath',
        imagePath: path,
        tierListSectionIndex: from.index,
      };
      return random.next() < 0.75
        ? [{ op: 'addTierSectionImagePath', path, index: random.int(rows.length) }, removal]
        : [{ op: 'addUnpickedImagePaths', paths: [path] }, removal];
    },
    // A picture moved within its row.
    () => {
      const candidates = filled.filter((r) => r.row.imagePaths.length > 1);
      if (candidates.length === 0) return null;
      const { row, index } = random.pick(candidates);
      return [
        {
          op: 'newPositionTierSectionImagePath',
          newIndex: random.int(row.imagePaths.length),
          oldIndex: random.int(row.imagePaths.length),
          sectionIndex: index,
        },
      ];
    },
    () => [
      { op: 'updateCollectionName', name: `${random.pick(NAMES)} ${random.int(1000)}`.trim() },
    ],
    () => [
      {
        op: 'updateTierHeader',
        color: random.pick(COLOURS),
        name: random.pick(['S', 'A', 'B', 'C', 'D', 'F', 'Meh', '👍', '']),
        index: random.int(rows.length),
      },
    ],
    () => [
      {
        op: 'newPositionTierSection',
        newIndex: random.int(rows.length),
        oldIndex: random.int(rows.length),
      },
    ],
    () => (rows.length >= 8 ? null : [{ op: 'addTierSection', color: 0xffffffff, name: 'F' }]),
    // The bottom row goes with its pictures; rarely, or the pictures run out.
    () => (rows.length <= 2 || random.next() < 0.7 ? null : [{ op: 'removeLastTierSection' }]),
    // A picture dropped on the remove strip.
    () => {
      if (filled.length === 0 || random.next() < 0.8) return null;
      const from = random.pick(filled);
      return [
        {
          op: 'removeTierSectionImagePath',
          imagePath: random.pick(from.row.imagePaths),
          tierListSectionIndex: from.index,
        },
      ];
    },
  ];
  const weights = [4, 4, 3, 2, 2, 1, 1, 1, 1];
  for (;;) {
    let roll = random.int(weights.reduce((sum, w) => sum + w, 0));
    const index = weights.findIndex((w) => (roll -= w) < 0);
    const made = choices[index]?.();
    if (made != null) return made;
  }
}

const seeds: readonly TierListSeed[] = [
  {
    name: 'Fruit',
    pool: ['apple', 'pear', 'plum', 'fig', 'kiwi', 'lime', 'date', 'sloe'],
    tiers: ['S', 'A', 'B', 'C', 'D'].map((name, i) => ({
      name,
      color: COLOURS[i] ?? 0,
      pictures: i === 1 ? ['quince', 'grape'] : [],
    })),
  },
  {
    name: 'Cars',
    pool: ['mini', 'beetle', 'panda'],
    tiers: ['S', 'A', 'B'].map((name, i) => ({ name, color: COLOURS[i] ?? 0, pictures: [] })),
  },
  {
    name: 'Cats',
    pool: ['tom', 'felix'],
    tiers: ['S', 'A'].map((name, i) => ({ name, color: COLOURS[i] ?? 0, pictures: [] })),
  },
];

interface Opened {
  readonly session: AppSession;
  readonly acks: Acknowledgement[];
}

async function openApp(open: () => Promise<AppSession>): Promise<Opened> {
  const session = await open();
  const acks = acknowledgements(session.page);
  await session.page.evaluate(() => window.reliabilityReady);
  return { session, acks };
}

/** The paths every stored tier list names that no file answers to. */
async function danglingPaths(page: Page, lists: readonly PlainTierList[]): Promise<string[]> {
  const files = await opfsListing(page);
  const paths = lists.flatMap((list) => [...list.pool, ...list.tiers.flatMap((t) => t.paths)]);
  return [...new Set(paths)].filter((path) => !(path in files));
}

const same = (a: PlainTierList | null | undefined, b: PlainTierList | null | undefined) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * Whether `stored` is `before` with an import of up to `count` pictures put in
 * front of its pool, each of them a whole copy (`size` bytes) on disk.
 */
async function isImportOf(
  page: Page,
  before: PlainTierList,
  stored: PlainTierList,
  count: number,
  size: number,
): Promise<boolean> {
  const added = stored.pool.length - before.pool.length;
  if (added < 1 || added > count) return false;
  if (!same({ ...stored, pool: stored.pool.slice(added) }, before)) return false;
  const files = await opfsListing(page);
  return stored.pool.slice(0, added).every((path) => files[path] === size);
}

it(
  'survives twenty kills in a thousand edits with every acknowledged edit kept',
  { timeout: 240_000 },
  async () => {
    const seed = Number(process.env['ORDOVO_KILL_SEED'] ?? Math.floor(Math.random() * 2 ** 31));
    console.log(`kill test seed ${seed} (ORDOVO_KILL_SEED=${seed} repeats this run)`);
    const random = randomFrom(seed);
    const profile = await persistentProfile();
    const open = () => profile.open({ path: FIXTURE });

    let { session, acks } = await openApp(open);
    const ids = await session.page.evaluate((s) => window.reliability.seed(s), seeds);
    const model = new Map<number, PlainTierList>();
    for (const record of await session.page.evaluate(() => window.reliability.dump())) {
      if (record.list !== null) model.set(record.id, record.list);
    }
    expect([...model.keys()]).toEqual(ids);

    // Edit counts at which the browser dies: twenty distinct moments.
    const killPoints = new Set<number>();
    while (killPoints.size < KILLS) killPoints.add(1 + random.int(TOTAL_EDITS - 25));
    const kills = [...killPoints].sort((a, b) => a - b);
    const picture = await drawnPicture(session.page, { width: 160, height: 120 });
    const importPictures = (page: Page, round: number, count: number) =>
      pickThroughChooser(
        page,
        Array.from({ length: count }, (_, i) => ({
          name: `shot ${round}-${i}.png`,
          mimeType: 'image/png',
          buffer: picture,
        })),
      );

    const figures = {
      survived: 0,
      unreadable: 0,
      lost: 0,
      beyondAck: 0,
      behindIssued: 0,
      duringImport: 0,
      mismatches: 0,
    };
    let edits = 0;
    let seq = 0;
    let imported = 0;
    // A path found without its file stays so: it counts at the kill that lost the file.
    const danglingBefore = new Set<string>();

    for (let round = 0; round <= KILLS; round++) {
      const last = round === KILLS;
      const id = random.pick(ids);
      const { page } = session;
      await showEditor(page, id);
      expect(await page.evaluate(() => window.reliability.editorState())).toEqual(model.get(id));

      // An import through the editor's own button, waited for: its paths are
      // the app's to choose, so the test learns them from the write itself.
      if (random.next() < 0.5 && edits < kills[round]! - 1) {
        const count = 1 + random.int(2);
        const ackCount = acks.length;
        await importPictures(page, round, count);
        // The pictures may join in parts, each written; the last part holds them all.
        const whole = model.get(id)!.pool.length + count;
        const isWhole = (ack: (typeof acks)[number]) =>
          ack.seq === -1 && ack.state.pool.length === whole;
        await expect.poll(() => acks.slice(ackCount).some(isWhole), { timeout: 15_000 }).toBe(true);
        const written = acks.slice(ackCount).find(isWhole)!.state;
        expect(await isImportOf(page, model.get(id)!, written, count, picture.length)).toBe(true);
        model.set(id, written);
        edits += 1;
        imported += count;
      }

      const before = model.get(id)!;
      let roundLost = 0;
      // Some kills land in an import: the copies are being written, then the pool.
      const inImport = !last && random.next() < 0.2;
      const steps: EditStep[] = [];
      const states = new Map<number, PlainTierList>();
      if (inImport) {
        figures.duringImport += 1;
        edits += 1;
        imported += 2;
        const ackCount = acks.length;
        await importPictures(page, round, 2);
        await new Promise((resolve) => setTimeout(resolve, random.int(400)));
        const told = acks.slice(ackCount).some((ack) => ack.seq === -1);
        await profile.kill();
        ({ session, acks } = await reopen(open, round, seed));
        const record = (await session.page.evaluate(() => window.reliability.dump())).find(
          (r) => r.id === id,
        );
        const stored = record?.list ?? null;
        const kept =
          stored !== null &&
          ((!told && same(stored, before)) ||
            (await isImportOf(session.page, before, stored, 2, picture.length)));
        if (!kept) {
          roundLost += 1;
          console.log(
            `kill ${round + 1} in an import: the stored pool is not an import (seed ${seed})`,
          );
        }
        if (stored !== null) model.set(id, stored);
      } else {
        // The edits of this round and every state they pass through.
        const target = last ? TOTAL_EDITS : Math.max(kills[round]!, edits + 1);
        let current: TierListCollection = fromPlain(before);
        while (edits < target) {
          // A two-edit gesture would run past the moment; a rename takes the last one.
          const made =
            target - edits === 1
              ? [{ op: 'updateCollectionName' as const, name: `Last ${random.int(1000)}` }]
              : gesture(random, current);
          for (const edit of made) {
            current = applyEdit(current, edit);
            states.set(seq, toPlain(current));
            steps.push({ seq, edit, gapMs: random.next() < 0.3 ? 0 : random.int(12) });
            seq += 1;
            edits += 1;
          }
        }
        const firstSeq = steps[0]!.seq;
        const lastSeq = steps.at(-1)!.seq;
        if (last) {
          await page.evaluate((batch) => window.reliability.run(batch), steps);
          await expect
            .poll(() => acks.some((ack) => ack.seq === lastSeq), { timeout: 30_000 })
            .toBe(true);
          await profile.close();
        } else {
          const running = page
            .evaluate((batch) => window.reliability.run(batch), steps)
            .catch(() => undefined);
          const duration = steps.reduce((sum, step) => sum + step.gapMs + 4, 0);
          await new Promise((resolve) => setTimeout(resolve, random.int(duration + 60)));
          await profile.kill();
          await running;
        }

        // What the test was told had been stored, checked against its own copy.
        const told = acks.filter((ack) => ack.seq >= firstSeq && ack.seq <= lastSeq);
        figures.mismatches += told.filter((ack) => !same(ack.state, states.get(ack.seq))).length;
        const acked = told.reduce((max, ack) => Math.max(max, ack.seq), firstSeq - 1);

        ({ session, acks } = await reopen(open, round, seed));
        const stored = (await session.page.evaluate(() => window.reliability.dump())).find(
          (r) => r.id === id,
        )?.list;
        // The latest state the database may hold, down to the last acknowledged one.
        let found: number | null = null;
        for (let s = lastSeq; s >= acked && found === null; s--) {
          if (same(s < firstSeq ? before : states.get(s), stored)) found = s;
        }
        if (stored != null && found === null) {
          roundLost += Math.max(1, acked - firstSeq + 1);
          let older = acked - 1;
          while (
            older >= firstSeq - 1 &&
            !same(older < firstSeq ? before : states.get(older), stored)
          )
            older -= 1;
          console.log(
            `kill ${round + 1} (seed ${seed}): edits ${firstSeq}-${lastSeq} issued, ` +
              `${acked - firstSeq + 1} acknowledged up to ${acked}, the stored state is ` +
              (older >= firstSeq - 1 ? `that after edit ${older}` : 'none of them'),
          );
        }
        if (found !== null && found > acked) figures.beyondAck += 1;
        if (found !== null && found < lastSeq) figures.behindIssued += 1;
        if (stored != null) model.set(id, stored);
      }

      // Every record reads, the others are as they were, and no path lost its file.
      const records = await session.page.evaluate(() => window.reliability.dump());
      const readable = records.filter((record) => record.list !== null);
      const unreadable = [
        ...records.filter((r) => r.list === null).map((r) => `${r.id} (${r.error})`),
        ...ids.filter((i) => !records.some((r) => r.id === i)).map((i) => `${i} (gone)`),
      ];
      const othersChanged = readable.filter(
        (record) => record.id !== id && !same(record.list, model.get(record.id)),
      );
      const dangling = (
        await danglingPaths(
          session.page,
          readable.map((record) => record.list!),
        )
      ).filter((path) => !danglingBefore.has(path));
      // Counted once: later kills are checked against what is stored now.
      for (const record of othersChanged) model.set(record.id, record.list!);
      for (const path of dangling) danglingBefore.add(path);
      if (unreadable.length + othersChanged.length + dangling.length > 0) {
        console.log(
          `kill ${round + 1} (seed ${seed}): unreadable records [${unreadable.join(', ')}], ` +
            `other tier lists changed [${othersChanged.map((r) => r.id).join(', ')}], ` +
            `paths without a file [${dangling.join(', ')}]`,
        );
      }
      roundLost += othersChanged.length + dangling.length;
      figures.unreadable += unreadable.length;
      figures.lost += roundLost;
      if (!last && unreadable.length + roundLost === 0) figures.survived += 1;
    }

    console.log(
      `kills survived ${figures.survived}/${KILLS}, records unreadable ${figures.unreadable}, ` +
        `acknowledged edits lost ${figures.lost}`,
    );
    console.log(
      `kill test: seed ${seed}, ${edits} edits (${imported} pictures picked), ${seq} edit writes, ` +
        `${figures.duringImport} kills in an import, ${figures.behindIssued} kills cut writes under way, ` +
        `${figures.beyondAck} found a write stored before its acknowledgement arrived`,
    );
    expect(figures.mismatches).toBe(0);
    expect(figures).toMatchObject({ survived: KILLS, unreadable: 0, lost: 0 });
  },
);

async function reopen(open: () => Promise<AppSession>, round: number, seed: number) {
  return openApp(open).catch((error: unknown) => {
    throw new Error(
      `The app did not start after kill ${round + 1} (seed ${seed}): ${String(error)}`,
    );
  });
}
