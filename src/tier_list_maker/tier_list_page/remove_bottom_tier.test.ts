/*
 * Runs removeBottomTier on editor holders over a fresh store and checks both the outcome it
 * returns and the rows left afterwards, since a refusal must also leave the rows as they were.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import { createEditorHolders } from '../providers/editor_holders';
import { removeBottomTier } from './remove_bottom_tier';
import { editorTierListSource } from '../providers/editor_tier_list';

function editorWith(names: string[]) {
  const editor = createEditorHolders(createStore());
  // Each name becomes one row with one picture, so "S" holds "/p/S".
  const sections = names.map((n) => new TierListSection(['/p/' + n], new TierListHeader(0, n)));
  editor.store.set(
    editor.tierListCollectionNotifierProvider.seed,
    new TierListCollection(1, [], sections, 'L'),
  );
  // Reads the store at each call, so a test that calls it after the action sees the rows as they
  // are then.
  const names_ = () =>
    editor.store
      .get(editor.tierListCollectionNotifierProvider.value)
      .tierListSections.map((s) => s.tierListHeader.name);
  return { editor, names: names_ };
}

describe('removeBottomTier', () => {
  it('removes the bottom row and names it in the notice', () => {
    const { editor, names } = editorWith(['S', 'A', 'B', 'C']);
    expect(removeBottomTier(editor, false)).toEqual({
      kind: 'removed',
      text: '"C" tier has been removed.',
    });
    expect(names()).toEqual(['S', 'A', 'B']);
  });

  it('keeps the last row', () => {
    const { editor, names } = editorWith(['S']);
    expect(removeBottomTier(editor, false)).toEqual({
      kind: 'refused',
      errorText: 'At least 1 tier should be present.',
    });
    expect(names()).toEqual(['S']);
  });

  it('refuses while a row is lifted, before anything else', () => {
    const { editor, names } = editorWith(['S', 'A']);
    // The listener is added after the rows are seeded, so an empty list at the end shows that the
    // refused call changed nothing, not even for a moment.
    const seen: unknown[] = [];
    editorTierListSource(editor.store, editor.tierListCollectionNotifierProvider).listen((c) =>
      seen.push(c),
    );
    // Two rows are present, so the refusal can only come from the lifted row and not from the
    // last-row rule.
    expect(removeBottomTier(editor, true)).toEqual({
      kind: 'refused',
      errorText: 'You cannot remove the tier while re-ordering.',
    });
    expect(names()).toEqual(['S', 'A']);
    expect(seen).toHaveLength(0);
  });

  it('a name with quotes or spaces is shown as it is', () => {
    const { editor } = editorWith(['S', ' "x" ']);
    // The name goes between the quotes untrimmed and unescaped, so its own quotes and spaces show
    // up inside them.
    expect(removeBottomTier(editor, false)).toMatchObject({
      text: '" "x" " tier has been removed.',
    });
  });
});
