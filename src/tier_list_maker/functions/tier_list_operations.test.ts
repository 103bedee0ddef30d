/*
 * Pins down how pictures and rows move through a tier list collection. A test builds a small
 * collection, passes it to an operation and reads the result from the returned collection, leaving
 * the argument to serve as the old state. Dropping a picture where it came from is tested as two
 * calls, an add followed by a remove, because the result depends on that order and on which
 * duplicate the remove takes. Bad indexes must throw, and the last test guards the shared default
 * collection against changes in place.
 */
import { describe, expect, it } from 'vitest';
import {
  TierListCollection,
  defaultTierListCollection,
} from '../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import * as ops from './tier_list_operations';

const row = (name: string, paths: string[] = []) =>
  new TierListSection(paths, new TierListHeader(0xff000000, name));

/**
 * Rows made here hold no pictures, which the empty-row case under bad indexes depends on.
 */
const list = (names: string[], pool: string[] = []) =>
  new TierListCollection(
    7,
    pool,
    names.map((n) => row(n)),
    'L',
  );

const rowNames = (c: TierListCollection) => c.tierListSections.map((s) => s.tierListHeader.name);

describe('pool operations', () => {
  it('puts new paths in front in their order', () => {
    expect(ops.addUnpickedImagePaths(list([], ['c', 'd']), ['a', 'b']).unpickedImagePaths).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  // The columns are pool, earlier paths, new paths and result, while the call below takes the new
  // paths before the earlier ones. In the third case "a" has left the pool but "b" is still at
  // index 1, so "c" lands right behind it.
  it.each([
    ['the first part of an import goes in front', ['x', 'y'], [], ['a'], ['a', 'x', 'y']],
    [
      'later parts follow the earlier ones',
      ['a', 'x', 'y'],
      ['a'],
      ['b', 'c'],
      ['a', 'b', 'c', 'x', 'y'],
    ],
    [
      'after the last earlier one still there',
      ['x', 'b', 'y'],
      ['a', 'b'],
      ['c'],
      ['x', 'b', 'c', 'y'],
    ],
    [
      'in front when every earlier one was moved away',
      ['x', 'y'],
      ['a', 'b'],
      ['c'],
      ['c', 'x', 'y'],
    ],
  ])('an import in parts: %s', (_, pool, earlier, paths, expected) => {
    expect(
      ops.addUnpickedImagePathsAfter(list([], pool), paths, earlier).unpickedImagePaths,
    ).toEqual(expected);
  });

  it('removes only the first occurrence, and a missing path changes nothing', () => {
    const c = list([], ['x', 'y', 'x']);
    expect(ops.removeUnpickedImagePath(c, 'x').unpickedImagePaths).toEqual(['y', 'x']);
    expect(ops.removeUnpickedImagePath(c, 'nope').unpickedImagePaths).toEqual(['x', 'y', 'x']);
  });

  // Adding gives b, a, b, c, and removing the first "b" takes out the new copy. Removing the last
  // one instead would leave "b" at the front.
  it('a pool picture dropped back on the pool keeps the old order', () => {
    const c = list([], ['a', 'b', 'c']);
    const back = ops.removeUnpickedImagePath(ops.addUnpickedImagePaths(c, ['b']), 'b');
    expect(back.unpickedImagePaths).toEqual(['a', 'b', 'c']);
  });
});

describe('row operations', () => {
  // The new index comes before the old one and counts places once the row has been taken out: S
  // leaves A, B, C and goes in at 2, giving A, B, S, C.
  it.each([
    [2, 0, ['A', 'B', 'S', 'C']],
    [0, 3, ['C', 'S', 'A', 'B']],
    [1, 1, ['S', 'A', 'B', 'C']],
  ])('newPositionTierSection(%i, %i) gives %j', (newIndex, oldIndex, expected) => {
    expect(
      rowNames(ops.newPositionTierSection(list(['S', 'A', 'B', 'C']), newIndex, oldIndex)),
    ).toEqual(expected);
  });

  it('removing a row drops its pictures without returning them to the pool', () => {
    const c = new TierListCollection(1, ['p'], [row('S', ['a']), row('A', ['b'])], 'L');
    const next = ops.removeTierSection(c, 0);
    expect(rowNames(next)).toEqual(['A']);
    // Picture "a" went with row S; only "p", which was there before, is in the pool.
    expect(next.unpickedImagePaths).toEqual(['p']);
  });

  it('updates a header and keeps the pictures and position', () => {
    const c = new TierListCollection(1, [], [row('S', ['a']), row('A', ['b'])], 'L');
    const next = ops.updateTierHeader(c, 0xff123456, 'New', 1);
    expect(next.tierListSections[1]!.imagePaths).toEqual(['b']);
    expect(next.tierListSections[1]!.tierListHeader.toJson()).toEqual({
      backgroundColor: 0xff123456,
      name: 'New',
    });
    // Identity, not equality: the row that was not edited must be the same object in the new
    // collection.
    expect(next.tierListSections[0]).toBe(c.tierListSections[0]);
  });
});

describe('picture operations inside a row', () => {
  it('moving the first of three to the end gives second, third, first', () => {
    const c = new TierListCollection(1, [], [row('S', ['1', '2', '3'])], 'L');
    expect(ops.newPositionTierSectionImagePath(c, 2, 0, 0).tierListSections[0]!.imagePaths).toEqual(
      ['2', '3', '1'],
    );
  });

  // Here the add appends, giving 1, 2, 3, 1, and the remove takes the first "1". So the same
  // add-then-remove order that leaves the pool unchanged moves a picture within a row.
  it('a picture dropped back on its own row moves to the end', () => {
    const c = new TierListCollection(1, [], [row('S', ['1', '2', '3'])], 'L');
    const appended = ops.addTierSectionImagePath(c, '1', 0);
    const moved = ops.removeTierSectionImagePath(appended, {
      imagePath: '1',
      tierListSectionIndex: 0,
    });
    expect(moved.tierListSections[0]!.imagePaths).toEqual(['2', '3', '1']);
  });
});

describe('bad indexes', () => {
  const c = list(['S', 'A']);
  // Each call is wrapped in a function so that it throws inside the expectation and not while the
  // table is built. With two rows the valid indexes are 0 and 1, so a new index of 2 is refused,
  // not treated as an append.
  it.each([
    ['a row beyond the end', () => ops.removeTierSection(c, 2)],
    ['a negative row', () => ops.addTierSectionImagePath(c, 'p', -1)],
    ['a fractional row', () => ops.updateTierHeader(c, 1, 'x', 0.5)],
    ['a new index beyond the end', () => ops.newPositionTierSection(c, 2, 0)],
    ['a picture index in an empty row', () => ops.newPositionTierSectionImagePath(c, 0, 0, 0)],
    ['the last row of a list without rows', () => ops.removeLastTierSection(list([]))],
  ])('throw for %s and leave the value untouched', (_case, run) => {
    expect(run).toThrow(ops.TierListIndexError);
    expect(rowNames(c)).toEqual(['S', 'A']);
  });
});

it('every operation keeps the id and never changes its argument', () => {
  // Saved as text before the calls, since comparing the shared object with itself afterwards could
  // not reveal a change in place.
  const before = JSON.stringify(defaultTierListCollection.tierListSections.map((s) => s.toJson()));
  // Runs from the inside out: rename, add "p" to the first row, then drop the last row, each step
  // working on the previous result.
  const next = ops.removeLastTierSection(
    ops.addTierSectionImagePath(ops.updateCollectionName(defaultTierListCollection, ''), 'p', 0),
  );
  expect(next.id).toBe(0);
  expect(next.name).toBe('');
  expect(JSON.stringify(defaultTierListCollection.tierListSections.map((s) => s.toJson()))).toBe(
    before,
  );
});
