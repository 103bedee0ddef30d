import { describe, expect, it } from 'vitest';
import { createBareStore } from './store';
import { searchTextAtom } from './search_text';

describe('search text', () => {
  it.each([
    ['  ab  ', 'ab'],
    ['Über', 'Über'],
    ['   ', null],
    ['', null],
    ['\t\n', null],
  ])('stores %j as %j', (text, expected) => {
    const store = createBareStore();
    store.set(searchTextAtom, 'old');
    store.set(searchTextAtom, text);
    expect(store.get(searchTextAtom)).toBe(expected);
  });

  it('starts without a filter and tells nobody when none is set again', () => {
    const store = createBareStore();
    let told = 0;
    store.sub(searchTextAtom, () => told++);
    expect(store.get(searchTextAtom)).toBeNull();
    store.set(searchTextAtom, '  ');
    expect(told).toBe(0);
    store.set(searchTextAtom, 'a');
    expect(told).toBe(1);
  });
});
