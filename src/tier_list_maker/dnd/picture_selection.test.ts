/*
 * Checks tap-to-move against a real store rather than mocks. Each test builds its own editor,
 * chooses a picture with toggle, then either drops it, toggles it again or edits the tier list.
 * Results are read back from the store, so a test sees both the selection's state and what the
 * move did to the rows or the pool.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import { poolPicturePayload, rowPicturePayload } from '../functions/drop_targets';
import { createEditorHolders } from '../providers/editor_holders';
import { PictureSelection } from './picture_selection';
import { tierListEdits } from '../providers/tier_list_edits';

/**
 * Starts with row 0 holding a and b, row 1 empty and p in the pool, so a move shows up in any of
 * the three places.
 */
function editor() {
  const holders = createEditorHolders(createStore());
  holders.store.set(
    holders.tierListCollectionNotifierProvider.seed,
    new TierListCollection(
      1,
      ['p'],
      [
        new TierListSection(['a', 'b'], new TierListHeader(0, 'S')),
        new TierListSection([], new TierListHeader(0, 'A')),
      ],
      'L',
    ),
  );
  const selection = new PictureSelection(holders, (isDragging) =>
    holders.store.set(holders.imageDraggingNotifierProvider, isDragging),
  );
  // Subscribed after the seeding above, so only later changes of the list clear the choice.
  const stop = selection.clearOnChange();
  const rows = () =>
    holders.store
      .get(holders.tierListCollectionNotifierProvider.value)
      .tierListSections.map((s) => [...s.imagePaths]);
  return { holders, selection, stop, rows };
}

describe('PictureSelection', () => {
  it('a tap on a picture and a tap on a row moves it there, as a drop would', () => {
    const { holders, selection, rows } = editor();
    selection.toggle({ id: 'x', payload: rowPicturePayload(holders, 'a', 0), label: 'a' });
    // Row 0 loses a and row 1 gains it. The choice is already null when the drop is applied, so
    // the subscription's own clear finds nothing to do.
    expect(selection.dropOn({ kind: 'row', tierListSectionIndex: 1 })).toBe(true);
    expect(rows()).toEqual([['b'], ['a']]);
    expect(selection.selected).toBeNull();
  });

  it('shows the "Remove" strip while a picture is chosen, and a second tap lets it go', () => {
    const { holders, selection } = editor();
    const picture = { id: 'pool:p', payload: poolPicturePayload(holders, 'p'), label: 'p' };
    selection.toggle(picture);
    expect(holders.store.get(holders.imageDraggingNotifierProvider)).toBe(true);
    // The same id chosen twice resolves to null, which turns the dragging flag off again.
    selection.toggle(picture);
    expect(holders.store.get(holders.imageDraggingNotifierProvider)).toBe(false);
    // With nothing chosen the drop returns false before touching the list, so p stays in the pool.
    expect(selection.dropOn({ kind: 'remove' })).toBe(false);
    expect(
      holders.store.get(holders.tierListCollectionNotifierProvider.value).unpickedImagePaths,
    ).toEqual(['p']);
  });

  it('any change of the tier list drops the choice, so a stale row index is never used', () => {
    const { holders, selection, rows } = editor();
    selection.toggle({ id: 'x', payload: rowPicturePayload(holders, 'a', 0), label: 'a' });
    // Row 1 moves to position 0, so a now sits in row 1 while the payload still says row 0.
    holders.store.set(
      holders.tierListCollectionNotifierProvider.edit,
      tierListEdits.newPositionTierSection(1, 0),
    );
    expect(selection.selected).toBeNull();
    expect(selection.dropOn({ kind: 'pool' })).toBe(false);
    expect(rows()).toEqual([[], ['a', 'b']]);
  });
});
