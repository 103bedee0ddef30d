import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import { createEditorHolders } from '../providers/tier_list_collection_notifier';
import {
  acceptPictureDrop,
  poolPicturePayload,
  reorderMove,
  rowPicturePayload,
  type PictureDropTarget,
} from './drop_targets';

function editor(rows: string[][], pool: string[]) {
  const notifier = createEditorHolders(createStore()).tierListCollectionNotifier;
  const sections = rows.map(
    (paths, i) => new TierListSection(paths, new TierListHeader(0, `T${i}`)),
  );
  notifier.seed(new TierListCollection(1, pool, sections, 'L'));
  const rowsOf = () => notifier.state.tierListSections.map((s) => [...s.imagePaths]);
  const poolOf = () => [...notifier.state.unpickedImagePaths];
  return { notifier, rowsOf, poolOf };
}

const row = (i: number): PictureDropTarget => ({ kind: 'row', tierListSectionIndex: i });

describe('acceptPictureDrop', () => {
  it('pool → row appends to the row and leaves the pool', () => {
    const { notifier, rowsOf, poolOf } = editor([['x'], []], ['a', 'b']);
    acceptPictureDrop(notifier, row(0), poolPicturePayload(notifier, 'b'));
    expect(rowsOf()).toEqual([['x', 'b'], []]);
    expect(poolOf()).toEqual(['a']);
  });

  it('row → other row appends there and keeps the source order', () => {
    const { notifier, rowsOf } = editor([[], [], ['p', 'q', 'r']], []);
    acceptPictureDrop(notifier, row(0), rowPicturePayload(notifier, 'q', 2));
    expect(rowsOf()).toEqual([['q'], [], ['p', 'r']]);
  });

  it('a row picture dropped on its own row moves to the end', () => {
    const { notifier, rowsOf } = editor([['p', 'q', 'r']], []);
    acceptPictureDrop(notifier, row(0), rowPicturePayload(notifier, 'p', 0));
    expect(rowsOf()).toEqual([['q', 'r', 'p']]);
  });

  it('row → pool puts the picture at the front of the pool', () => {
    const { notifier, rowsOf, poolOf } = editor([['p', 'q']], ['a']);
    acceptPictureDrop(notifier, { kind: 'pool' }, rowPicturePayload(notifier, 'q', 0));
    expect(poolOf()).toEqual(['q', 'a']);
    expect(rowsOf()).toEqual([['p']]);
  });

  it.each([
    ['first', 'a'],
    ['middle', 'b'],
    ['last', 'c'],
  ])('a pool picture (%s) dropped back on the pool leaves the pool unchanged', (_, path) => {
    const { notifier, poolOf } = editor([[]], ['a', 'b', 'c']);
    acceptPictureDrop(notifier, { kind: 'pool' }, poolPicturePayload(notifier, path));
    expect(poolOf()).toEqual(['a', 'b', 'c']);
  });

  it('the remove strip only takes the picture out of its origin', () => {
    const { notifier, rowsOf, poolOf } = editor([['p', 'p']], ['a', 'a']);
    acceptPictureDrop(notifier, { kind: 'remove' }, poolPicturePayload(notifier, 'a'));
    acceptPictureDrop(notifier, { kind: 'remove' }, rowPicturePayload(notifier, 'p', 0));
    expect(poolOf()).toEqual(['a']);
    expect(rowsOf()).toEqual([['p']]);
  });

  it('is one change: listeners see only its end, and a failing half changes nothing', () => {
    const { notifier, rowsOf } = editor([[], ['q']], []);
    const seen: string[][][] = [];
    notifier.listen((c) => seen.push(c.tierListSections.map((s) => [...s.imagePaths])));
    acceptPictureDrop(notifier, row(0), rowPicturePayload(notifier, 'q', 1));
    expect(seen).toEqual([[['q'], []]]);

    const before = notifier.state;
    expect(() =>
      acceptPictureDrop(notifier, row(0), rowPicturePayload(notifier, 'q', 7)),
    ).toThrow();
    expect(notifier.state).toBe(before);
    expect(rowsOf()).toEqual([['q'], []]);
    expect(seen).toHaveLength(1);
  });
});

describe('reorderMove', () => {
  it.each([
    [0, 2, false, { newIndex: 2, oldIndex: 0 }],
    [2, 0, false, { newIndex: 0, oldIndex: 2 }],
    [1, 1, false, null],
    [0, 2, true, null],
  ])('from %d shown at %d (cancelled %s)', (initial, shown, canceled, expected) => {
    expect(reorderMove(initial, shown, canceled)).toEqual(expected);
  });

  it('first of three to the end gives second, third, first', () => {
    const { notifier, rowsOf } = editor([['p', 'q', 'r']], []);
    const move = reorderMove(0, 2, false);
    if (move === null) throw new Error('expected a move');
    notifier.newPositionTierSectionImagePath(move.newIndex, move.oldIndex, 0);
    expect(rowsOf()).toEqual([['q', 'r', 'p']]);
  });
});
