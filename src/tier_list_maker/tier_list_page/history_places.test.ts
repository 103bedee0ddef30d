/*
 * Checks which rows and pool positions are reported as changed between two states of a list. Each
 * case gives a before and an after list, and the expected indexes count in the after list.
 */
import { describe, expect, it } from 'vitest';
import { defaultTierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import { changedPlaces } from './history_places';

/**
 * The colour is fixed, so two rows differ only by name or pictures.
 */
const tier = (name: string, paths: string[] = []) =>
  new TierListSection(paths, new TierListHeader(0xff000000, name));
const list = (pool: string[], rows: TierListSection[], name = 'L') =>
  defaultTierListCollection.copyWith({
    id: 1,
    name,
    unpickedImagePaths: pool,
    tierListSections: rows,
  });

describe('changedPlaces', () => {
  // Indexes past the end are pulled back to the last one left: the removed tier was row 2 and is
  // reported as row 1, and the lost pool picture was at 1 and is reported as 0. In the first case
  // x pushes a along, yet only position 0 is listed, because the pool comparison stops at its
  // first difference.
  it.each([
    [
      'a picture back from a row to the pool',
      list(['a'], [tier('S', ['b'])]),
      list(['x', 'a'], [tier('S', ['b', 'x'])]),
      { rows: [0], pool: [0], name: false },
    ],
    [
      'a picture between two rows',
      list([], [tier('S', ['p']), tier('A'), tier('B')]),
      list([], [tier('S'), tier('A'), tier('B', ['p'])]),
      { rows: [0, 2], pool: [], name: false },
    ],
    [
      'a bottom tier removed again',
      list([], [tier('S'), tier('A'), tier('F')]),
      list([], [tier('S'), tier('A')]),
      { rows: [1], pool: [], name: false },
    ],
    [
      'the last pool picture gone',
      list(['a', 'b'], [tier('S')]),
      list(['a'], [tier('S')]),
      { rows: [], pool: [0], name: false },
    ],
    [
      'a rename',
      list([], [tier('S')], 'Old'),
      list([], [tier('S')], 'New'),
      { rows: [], pool: [], name: true },
    ],
  ])('%s', (_name, before, after, places) => {
    expect(changedPlaces(before, after)).toEqual(places);
  });
});
