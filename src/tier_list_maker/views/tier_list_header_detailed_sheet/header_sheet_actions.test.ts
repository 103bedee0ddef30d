/*
 * Exercises the add and save paths of the header sheet against an editor store, and the two rules
 * that enable its buttons. Each store test seeds its own editor, confirms the sheet once and reads
 * the collection back, so no state passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { TierListCollection } from '../../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../../foundation/domain_models/tier_list_section';
import { createBareStore } from '../../../providers/store';
import { createEditorHolders } from '../../providers/editor_holders';
import { canConfirm, canDelete, confirmHeaderSheet } from './header_sheet_actions';

/**
 * Takes the name first, whereas `TierListHeader` takes the colour first; without pictures the tier
 * is empty.
 */
const tier = (name: string, color: number, pictures: string[] = []) =>
  new TierListSection(pictures, new TierListHeader(color, name));

/**
 * Each editor starts with the same single pool picture, so a test can tell whether an edit
 * disturbed the unpicked ones.
 */
function editorWith(...tiers: TierListSection[]) {
  // The editor's tier list reads neither preferences nor the database.
  const editor = createEditorHolders(createBareStore());
  editor.store.set(
    editor.tierListCollectionNotifierProvider.seed,
    new TierListCollection(3, ['/p/pool.png.png'], tiers, 'List'),
  );
  return editor;
}

describe('header sheet buttons', () => {
  it('"Add" appends the chosen name and colour with the given tier\'s pictures', () => {
    const editor = editorWith(tier('S', 0xfff44336, ['/p/s.png.png']));
    const fresh = tier('F', 0xffffffff);
    // The chosen name and colour differ from those of `fresh` (' F ' against 'F'), so the checks
    // show which source was used and that spaces are not trimmed.
    confirmHeaderSheet(editor, { isAddMode: true, tierListSection: fresh }, ' F ', 0xff123456);
    const added = editor.store.get(editor.tierListCollectionNotifierProvider.value)
      .tierListSections[1]!;
    expect(
      editor.store.get(editor.tierListCollectionNotifierProvider.value).tierListSections,
    ).toHaveLength(2);
    expect(added.tierListHeader.name).toBe(' F ');
    expect(added.tierListHeader.backgroundColor).toBe(0xff123456);
    expect(added.imagePaths).toEqual([]);
    // The tier handed in must stay as it was; the chosen header goes into a new section.
    expect(fresh.tierListHeader.name).toBe('F');
  });

  it('"Save" changes only the header of its row', () => {
    const editor = editorWith(
      tier('S', 1, ['/p/a.png.png']),
      tier('A', 2, ['/p/b.png.png', '/p/c.png.png']),
      tier('B', 3),
    );
    // Taken before the edit, so the rows can be compared with their earlier selves.
    const [first, second, third] = editor.store.get(
      editor.tierListCollectionNotifierProvider.value,
    ).tierListSections;
    confirmHeaderSheet(
      editor,
      { isAddMode: false, tierListSection: second!, tierListSectionIndex: 1 },
      'A',
      0xff00ff00,
    );
    const after = editor.store.get(
      editor.tierListCollectionNotifierProvider.value,
    ).tierListSections;
    // `toBe` compares references: the neighbouring rows must be the very same objects, not equal
    // copies.
    expect(after[0]).toBe(first);
    expect(after[2]).toBe(third);
    expect(after[1]!.imagePaths).toEqual(['/p/b.png.png', '/p/c.png.png']);
    expect(after[1]!.tierListHeader).toEqual(new TierListHeader(0xff00ff00, 'A'));
    expect(
      editor.store.get(editor.tierListCollectionNotifierProvider.value).unpickedImagePaths,
    ).toEqual(['/p/pool.png.png']);
  });

  // Only the empty string is refused: the length is tested untrimmed, so one space passes, and
  // 10,000 characters are not too many.
  it.each([
    ['', false],
    [' ', true],
    ['F', true],
    ['x'.repeat(10_000), true],
  ])('a name of %j can be confirmed: %s', (name, allowed) => {
    expect(canConfirm(name)).toBe(allowed);
  });

  // The boundary lies between one tier and two, as the last row must stay.
  it.each([
    [1, false],
    [2, true],
  ])('with %i tiers "Delete" is enabled: %s', (count, enabled) => {
    expect(canDelete(count)).toBe(enabled);
  });
});
