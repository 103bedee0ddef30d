/*
 * Checks that list keys stay unique and follow their items through moves, removals, edits and
 * repeats, since React matches elements by them.
 */
import { describe, expect, it } from 'vitest';
import { carryKeys, occurrenceKeys, type KeyedList } from './item_keys';

describe('occurrenceKeys', () => {
  it('numbers repeated paths so every key is unique', () => {
    expect(occurrenceKeys(['a', 'b', 'a', 'a'])).toEqual(['0:a', '0:b', '1:a', '2:a']);
  });

  it('moving one picture keeps the keys of the others', () => {
    const before = occurrenceKeys(['p', 'q', 'r']);
    const after = occurrenceKeys(['q', 'r', 'p']);
    // Compared as sets, because the order of the keys changes with the move while the keys
    // themselves must not.
    expect(new Set(after)).toEqual(new Set(before));
  });
});

describe('carryKeys', () => {
  const s = { n: 's' };
  const a = { n: 'a' };
  const b = { n: 'b' };
  const c = { n: 'c' };
  let counter = 0;
  // The counter runs on across the tests, so they check a fresh key's prefix or uniqueness, not
  // its number.
  const fresh = () => `k${++counter}`;
  const start: KeyedList<object> = { items: [s, a, b, c], keys: ['1', '2', '3', '4'] };

  it.each([
    ['a reorder', [a, b, s, c], ['2', '3', '1', '4']],
    ['a removal', [s, b, c], ['1', '3', '4']],
    ['a removal at the end', [s, a, b], ['1', '2', '3']],
  ])('%s keeps every key with its row', (_, items, keys) => {
    expect(carryKeys(start, items, fresh).keys).toEqual(keys);
  });

  it('an edited row keeps the key of its place; an added row gets a fresh one', () => {
    const editedA = { n: 'a+' };
    const added = { n: 'f' };
    // `editedA` is a new object, so identity finds nothing and it takes '2', the unclaimed key at
    // index 1; index 4 has no earlier key.
    const next = carryKeys(start, [s, editedA, b, c, added], fresh);
    expect(next.keys.slice(0, 4)).toEqual(['1', '2', '3', '4']);
    expect(next.keys[4]).toMatch(/^k/);
    expect(new Set(next.keys).size).toBe(5);
  });

  it('never hands out a key twice when the same value stands twice', () => {
    // The first `a` uses up 'x', leaving the second without one.
    const next = carryKeys({ items: [a], keys: ['x'] }, [a, a, b], fresh);
    expect(next.keys[0]).toBe('x');
    expect(new Set(next.keys).size).toBe(3);
  });
});
