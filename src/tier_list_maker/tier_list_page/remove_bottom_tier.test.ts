import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import { createEditorHolders } from '../providers/tier_list_collection_notifier';
import { removeBottomTier } from './remove_bottom_tier';

function editorWith(names: string[]) {
  const notifier = createEditorHolders(createStore()).tierListCollectionNotifier;
  const sections = names.map((n) => new TierListSection(['/p/' + n], new TierListHeader(0, n)));
  notifier.seed(new TierListCollection(1, [], sections, 'L'));
  const names_ = () => notifier.state.tierListSections.map((s) => s.tierListHeader.name);
  return { notifier, names: names_ };
}

describe('removeBottomTier', () => {
  it('removes the bottom row and names it in the notice', () => {
    const { notifier, names } = editorWith(['S', 'A', 'B', 'C']);
    expect(removeBottomTier(notifier, false)).toEqual({
      kind: 'removed',
      text: '"C" tier has been removed.',
    });
    expect(names()).toEqual(['S', 'A', 'B']);
  });

  it('keeps the last row', () => {
    const { notifier, names } = editorWith(['S']);
    expect(removeBottomTier(notifier, false)).toEqual({
      kind: 'refused',
      errorText: 'At least 1 tier should be present.',
    });
    expect(names()).toEqual(['S']);
  });

  it('refuses while a row is lifted, before anything else', () => {
    const { notifier, names } = editorWith(['S', 'A']);
    const seen: unknown[] = [];
    notifier.listen((c) => seen.push(c));
    expect(removeBottomTier(notifier, true)).toEqual({
      kind: 'refused',
      errorText: 'You cannot remove the tier while re-ordering.',
    });
    expect(names()).toEqual(['S', 'A']);
    expect(seen).toHaveLength(0);
  });

  it('a name with quotes or spaces is shown as it is', () => {
    const { notifier } = editorWith(['S', ' "x" ']);
    expect(removeBottomTier(notifier, false)).toMatchObject({
      text: '" "x" " tier has been removed.',
    });
  });
});
