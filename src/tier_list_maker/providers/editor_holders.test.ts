/*
 * Checks the editor's holders without a database or a save link: edits go in through the notifier,
 * and a listener on the tier list source records the values that come out. Values are compared by
 * identity, because a new object is what makes watchers fire.
 */
import { createBareStore as createStore } from '../../providers/store';
import { describe, expect, it } from 'vitest';
import { defaultTierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { createEditorHolders } from './editor_holders';
import { tierListEdits } from './tier_list_edits';
import { editorTierListSource } from './editor_tier_list';

function openEditor() {
  const holders = createEditorHolders(createStore());
  const seen: unknown[] = [];
  // Seeded before the listener is added, so `seen` starts empty and counts just the edits of the
  // test.
  holders.store.set(
    holders.tierListCollectionNotifierProvider.seed,
    defaultTierListCollection.copyWith({ id: 3, unpickedImagePaths: ['p'] }),
  );
  editorTierListSource(holders.store, holders.tierListCollectionNotifierProvider).listen((value) =>
    seen.push(value),
  );
  return { holders, seen };
}

describe('editor holders', () => {
  it('tells listeners once per operation, also when nothing changed', () => {
    const { holders, seen } = openEditor();
    holders.store.set(
      holders.tierListCollectionNotifierProvider.edit,
      tierListEdits.addUnpickedImagePaths([]),
    );
    // An unknown path still yields a new collection with equal contents, so the listener is told.
    holders.store.set(
      holders.tierListCollectionNotifierProvider.edit,
      tierListEdits.removeUnpickedImagePath('not there'),
    );
    holders.store.set(
      holders.tierListCollectionNotifierProvider.edit,
      tierListEdits.addTierSectionImagePath('p', 0),
    );
    expect(seen).toHaveLength(3);
    // A Set compares objects by identity, so a size of 3 means that no edit handed back an earlier
    // value.
    expect(new Set(seen).size).toBe(3);
    expect(seen[2]).toBe(holders.store.get(holders.tierListCollectionNotifierProvider.value));
    expect(holders.store.get(holders.tierListCollectionNotifierProvider.value).id).toBe(3);
  });

  it('a bad index throws, keeps the held value and tells nobody', () => {
    const { holders, seen } = openEditor();
    const held = holders.store.get(holders.tierListCollectionNotifierProvider.value);
    // The default list has no tier 9. The error comes while the edit is being applied, before
    // anything is set, so the held object stays the same.
    expect(() =>
      holders.store.set(
        holders.tierListCollectionNotifierProvider.edit,
        tierListEdits.removeTierSection(9),
      ),
    ).toThrow(RangeError);
    expect(holders.store.get(holders.tierListCollectionNotifierProvider.value)).toBe(held);
    expect(seen).toHaveLength(0);
  });

  it('starts from the default list and fresh holders start fresh', () => {
    const store = createStore();
    const first = createEditorHolders(store);
    store.set(first.imageDraggingNotifierProvider, true);
    first.store.set(
      first.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateCollectionName('changed'),
    );
    // Both sets of holders share one store but have atoms of their own, so the first editor's new
    // name and dragging flag do not reach the second.
    const second = createEditorHolders(store);
    expect(second.store.get(second.tierListCollectionNotifierProvider.value)).toBe(
      defaultTierListCollection,
    );
    expect(store.get(second.imageDraggingNotifierProvider)).toBe(false);
    expect(store.get(second.tierListFileLoadingProvider)).toBe(false);
  });
});
