/*
 * Checks which pictures count as the first screen for a given view size, on boards built from
 * generated names. A picture's name is its row's name plus its index, so an expected list shows
 * both the row and the position each one came from.
 */
import { describe, expect, it } from 'vitest';
import { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import { firstScreenPictures } from './first_screen_pictures';

const row = (name: string, count: number) =>
  new TierListSection(
    Array.from({ length: count }, (_, index) => `${name}${index}`),
    new TierListHeader(0xffff7f7f, name),
  );
/**
 * Nine pictures, more than the four cells the phone width asks for, so the pool has to be cut.
 */
const pool = Array.from({ length: 9 }, (_, index) => `p${index}`);
const board = (...rows: TierListSection[]) => new TierListCollection(1, pool, rows, 'Board');

describe('the pictures of the first screen', () => {
  // 412 wide: 3 pictures a line beside the header, and 4 pool cells;
  // 240 high: 3 lines of rows.
  const phone = { width: 412, height: 240 };

  // In the second case S and the empty A use a line each, leaving one for B: its first three of
  // five pictures. C gets none.
  it.each([
    [
      'one long row: its first lines',
      [row('S', 20)],
      ['S0', 'S1', 'S2', 'S3', 'S4', 'S5', 'S6', 'S7', 'S8'],
    ],
    [
      'short rows, an empty one taking its line',
      [row('S', 2), row('A', 0), row('B', 5), row('C', 3)],
      ['S0', 'S1', 'B0', 'B1', 'B2'],
    ],
    ['rows that end above the bottom', [row('S', 4), row('A', 1)], ['S0', 'S1', 'S2', 'S3', 'A0']],
  ])('takes %s, top row first', (_case, rows, expected) => {
    const { rows: shown, pool: strip } = firstScreenPictures(board(...rows), phone);
    expect(shown).toEqual(expected);
    expect(strip).toEqual(['p0', 'p1', 'p2', 'p3']);
  });

  it('takes at least one picture a line from rows too narrow for one beside the header', () => {
    // Height 160 gives two lines, and one picture a line leaves S0 and S1.
    expect(firstScreenPictures(board(row('S', 5)), { width: 150, height: 160 }).rows).toEqual([
      'S0',
      'S1',
    ]);
  });
});
