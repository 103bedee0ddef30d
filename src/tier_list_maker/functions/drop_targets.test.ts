/*
 * Runs picture drops and row reorders against a real editor store and reads the resulting rows and
 * pool back. A drop pairs a target, which adds the path, with a payload built for the picture's
 * origin, which removes it. The expected orders therefore depend on where each edit inserts and
 * which of two equal paths it removes. Reorders are checked first as plain index arithmetic, then
 * applied as an edit.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import { createEditorHolders } from '../providers/editor_holders';
import { tierListEdits } from '../providers/tier_list_edits';
import {
  acceptPictureDrop,
  poolPicturePayload,
  reorderMove,
  rowPicturePayload,
  type PictureDropTarget,
} from './drop_targets';
import { editorTierListSource } from '../providers/editor_tier_list';

/**
 * Builds a separate editor per test, so no state leaks between cases. The two readers look the
 * value up again at each call and return copies, so they show the state after the latest drop.
 */
function openEditor(rows: string[][], pool: string[]) {
  const editor = createEditorHolders(createStore());
  const sections = rows.map(
    (paths, i) => new TierListSection(paths, new TierListHeader(0, `T${i}`)),
  );
  editor.store.set(
    editor.tierListCollectionNotifierProvider.seed,
    new TierListCollection(1, pool, sections, 'L'),
  );
  const rowsOf = () =>
    editor.store
      .get(editor.tierListCollectionNotifierProvider.value)
      .tierListSections.map((s) => [...s.imagePaths]);
  const poolOf = () => [
    ...editor.store.get(editor.tierListCollectionNotifierProvider.value).unpickedImagePaths,
  ];
  return { editor, rowsOf, poolOf };
}

const row = (i: number): PictureDropTarget => ({ kind: 'row', tierListSectionIndex: i });

describe('acceptPictureDrop', () => {
  it('pool → row appends to the row and leaves the pool', () => {
    const { editor, rowsOf, poolOf } = openEditor([['x'], []], ['a', 'b']);
    acceptPictureDrop(editor, row(0), poolPicturePayload(editor, 'b'));
    expect(rowsOf()).toEqual([['x', 'b'], []]);
    expect(poolOf()).toEqual(['a']);
  });

  it('row → other row appends there and keeps the source order', () => {
    const { editor, rowsOf } = openEditor([[], [], ['p', 'q', 'r']], []);
    acceptPictureDrop(editor, row(0), rowPicturePayload(editor, 'q', 2));
    expect(rowsOf()).toEqual([['q'], [], ['p', 'r']]);
  });

  // The add runs before the removal, so the row is briefly p, q, r, p. The removal takes the first
  // p, which leaves q, r, p; taking the last one would undo the move.
  it('a row picture dropped on its own row moves to the end', () => {
    const { editor, rowsOf } = openEditor([['p', 'q', 'r']], []);
    acceptPictureDrop(editor, row(0), rowPicturePayload(editor, 'p', 0));
    expect(rowsOf()).toEqual([['q', 'r', 'p']]);
  });

  it('row → pool puts the picture at the front of the pool', () => {
    const { editor, rowsOf, poolOf } = openEditor([['p', 'q']], ['a']);
    acceptPictureDrop(editor, { kind: 'pool' }, rowPicturePayload(editor, 'q', 0));
    expect(poolOf()).toEqual(['q', 'a']);
    expect(rowsOf()).toEqual([['p']]);
  });

  it.each([
    ['first', 'a'],
    ['middle', 'b'],
    ['last', 'c'],
  ])('a pool picture (%s) dropped back on the pool leaves the pool unchanged', (_, path) => {
    // Adding puts the path at the front and the removal takes the first match: dropping b gives b,
    // a, b, c and then a, b, c again. This holds only while both edits work from the front.
    const { editor, poolOf } = openEditor([[]], ['a', 'b', 'c']);
    acceptPictureDrop(editor, { kind: 'pool' }, poolPicturePayload(editor, path));
    expect(poolOf()).toEqual(['a', 'b', 'c']);
  });

  it('the remove strip only takes the picture out of its origin', () => {
    // Paths are doubled to show that one drop removes a single copy, not every equal path.
    const { editor, rowsOf, poolOf } = openEditor([['p', 'p']], ['a', 'a']);
    acceptPictureDrop(editor, { kind: 'remove' }, poolPicturePayload(editor, 'a'));
    acceptPictureDrop(editor, { kind: 'remove' }, rowPicturePayload(editor, 'p', 0));
    expect(poolOf()).toEqual(['a']);
    expect(rowsOf()).toEqual([['p']]);
  });

  it('is one change: listeners see only its end, and a failing half changes nothing', () => {
    const { editor, rowsOf } = openEditor([[], ['q']], []);
    const seen: string[][][] = [];
    editorTierListSource(editor.store, editor.tierListCollectionNotifierProvider).listen((c) =>
      seen.push(c.tierListSections.map((s) => [...s.imagePaths])),
    );
    acceptPictureDrop(editor, row(0), rowPicturePayload(editor, 'q', 1));
    // Two separate changes would also have reported the halfway state, with q in both rows.
    expect(seen).toEqual([[['q'], []]]);

    const before = editor.store.get(editor.tierListCollectionNotifierProvider.value);
    // Row 7 does not exist, so the payload's removal throws after the target has already added a
    // second q to row 0.
    expect(() => acceptPictureDrop(editor, row(0), rowPicturePayload(editor, 'q', 7))).toThrow();
    // Comparing by identity shows that the earlier value itself is held again, not an equal
    // rebuilt one.
    expect(editor.store.get(editor.tierListCollectionNotifierProvider.value)).toBe(before);
    expect(rowsOf()).toEqual([['q'], []]);
    expect(seen).toHaveLength(1);
  });
});

describe('reorderMove', () => {
  // Only a finished drag that ends at another index yields a move; a cancelled one gives null even
  // though 0 and 2 differ.
  it.each([
    [0, 2, false, { newIndex: 2, oldIndex: 0 }],
    [2, 0, false, { newIndex: 0, oldIndex: 2 }],
    [1, 1, false, null],
    [0, 2, true, null],
  ])('from %d shown at %d (cancelled %s)', (initial, shown, canceled, expected) => {
    expect(reorderMove(initial, shown, canceled)).toEqual(expected);
  });

  it('first of three to the end gives second, third, first', () => {
    const { editor, rowsOf } = openEditor([['p', 'q', 'r']], []);
    const move = reorderMove(0, 2, false);
    if (move === null) throw new Error('expected a move');
    // The new index counts places after the item has been taken out: without p the row is q, r,
    // and inserting at 2 puts p last.
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.newPositionTierSectionImagePath(move.newIndex, move.oldIndex, 0),
    );
    expect(rowsOf()).toEqual([['q', 'r', 'p']]);
  });
});
