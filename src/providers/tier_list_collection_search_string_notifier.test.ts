/*
 * Runs the notifier on bare stores and checks that it keeps trimmed text, turns blank text into
 * null and wakes subscribers only when the stored value changes.
 */
import { describe, expect, it } from 'vitest';
import { createBareStore } from './store';
import { tierListCollectionSearchStringNotifier } from './tier_list_collection_search_string_notifier';

describe('TierListCollectionSearchStringNotifier', () => {
  it.each([
    ['  ab  ', 'ab'],
    ['Über', 'Über'],
    ['   ', null],
    ['', null],
    ['\t\n', null],
  ])('stores %j as %j', (text, expected) => {
    const notifier = tierListCollectionSearchStringNotifier(createBareStore());
    // Moves the state off its initial null first, so the null cases prove that the update cleared
    // it.
    notifier.compareThenUpdate('old');
    notifier.compareThenUpdate(text);
    expect(notifier.state).toBe(expected);
  });

  it('starts without a filter and tells nobody when none is set again', () => {
    const store = createBareStore();
    const notifier = tierListCollectionSearchStringNotifier(store);
    let told = 0;
    store.sub(notifier.provider, () => told++);
    expect(notifier.state).toBeNull();
    // Trims to nothing, so null is set over null and Jotai notifies nobody.
    notifier.compareThenUpdate('  ');
    expect(told).toBe(0);
    notifier.compareThenUpdate('a');
    expect(told).toBe(1);
  });
});
