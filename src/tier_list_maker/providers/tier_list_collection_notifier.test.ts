/*
 * Exercises the editor's notifier on a bare store: how often listeners are told, what a failing
 * operation leaves behind, and whether holders sharing a store stay apart. `openEditor` seeds
 * before it listens, so `seen` contains only what the operations produce.
 */
import { createBareStore as createStore } from '../../providers/store';
import { describe, expect, it } from 'vitest';
import { defaultTierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { createEditorHolders } from './tier_list_collection_notifier';

function openEditor() {
  const holders = createEditorHolders(createStore());
  const notifier = holders.tierListCollectionNotifier;
  const seen: unknown[] = [];
  notifier.seed(defaultTierListCollection.copyWith({ id: 3, unpickedImagePaths: ['p'] }));
  notifier.listen((value) => seen.push(value));
  return { holders, notifier, seen };
}

describe('TierListCollectionNotifier', () => {
  it('tells listeners once per operation, also when nothing changed', () => {
    const { notifier, seen } = openEditor();
    // Jotai skips watchers when the new value is identical, so even an empty addition or an
    // unknown path must yield a new object. The set of size 3 confirms three distinct ones.
    notifier.addUnpickedImagePaths([]);
    notifier.removeUnpickedImagePath('not there');
    notifier.addTierSectionImagePath('p', 0);
    expect(seen).toHaveLength(3);
    expect(new Set(seen).size).toBe(3);
    expect(seen[2]).toBe(notifier.state);
    expect(notifier.state.id).toBe(3);
  });

  it('a bad index throws, keeps the held value and tells nobody', () => {
    const { notifier, seen } = openEditor();
    const held = notifier.state;
    // The operation throws before its result reaches the store, so nothing is replaced.
    expect(() => notifier.removeTierSection(9)).toThrow(RangeError);
    expect(notifier.state).toBe(held);
    expect(seen).toHaveLength(0);
  });

  it('starts from the default list and fresh holders start fresh', () => {
    const store = createStore();
    const first = createEditorHolders(store);
    store.set(first.imageDragging, true);
    first.tierListCollectionNotifier.updateCollectionName('changed');
    // Same store, but new atoms, so the changes above cannot show through.
    const second = createEditorHolders(store);
    expect(second.tierListCollectionNotifier.state).toBe(defaultTierListCollection);
    expect(store.get(second.imageDragging)).toBe(false);
    expect(store.get(second.fileLoading)).toBe(false);
  });
});
