// The edits of the kill test: user gestures as the editor's operations make
// them, drawn from a seeded random source, and the tier lists they start from.
import type { TierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import type { Random } from './support/random';
import type { Edit } from './fixtures/reliability_edits';
import type { TierListSeed } from './fixtures/reliability_types';

const NAMES = ['Best of 2024', 'Snacks', 'Ränge', 'ランキング', 'Top 🍕', 'מדורג', '', 'Final'];
const COLOURS = [0xfff44336, 0xffff9800, 0xffffeb3b, 0xff4caf50, 0xff2196f3, 0xff9c27b0];

/** One user gesture as the editor's operations make it: one or two edits. */
export function gesture(random: Random, list: TierListCollection): Edit[] {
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

export const seeds: readonly TierListSeed[] = [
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
