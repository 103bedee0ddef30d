/*
 * Checks that the search text atom trims what is written and turns blank text into null, meaning
 * no filter. Each case uses a bare container, since the atom needs no preferences, database or
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { createBareStore } from './store';
import { tierListCollectionSearchStringNotifierProvider } from './search_text';

describe('search text', () => {
  it.each([
    ['  ab  ', 'ab'],
    ['Über', 'Über'],
    ['   ', null],
    ['', null],
    ['\t\n', null],
  ])('stores %j as %j', (text, expected) => {
    const store = createBareStore();
    // With a filter already set, the null cases prove that blank text removes it.
    store.set(tierListCollectionSearchStringNotifierProvider, 'old');
    store.set(tierListCollectionSearchStringNotifierProvider, text);
    expect(store.get(tierListCollectionSearchStringNotifierProvider)).toBe(expected);
  });

  it('starts without a filter and tells nobody when none is set again', () => {
    const store = createBareStore();
    let told = 0;
    store.sub(tierListCollectionSearchStringNotifierProvider, () => told++);
    expect(store.get(tierListCollectionSearchStringNotifierProvider)).toBeNull();
    store.set(tierListCollectionSearchStringNotifierProvider, '  ');
    // Blank text writes null over null, which Jotai treats as no change, so the subscriber stays
    // silent.
    expect(told).toBe(0);
    store.set(tierListCollectionSearchStringNotifierProvider, 'a');
    expect(told).toBe(1);
  });
});
