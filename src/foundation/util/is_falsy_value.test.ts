/*
 * Runs `isFalsyValue` over a table of named values, setting empty or zero ones beside near misses
 * such as a blank text or a list holding one 0.
 */
import { describe, expect, it } from 'vitest';
import { isFalsyValue } from './is_falsy_value';

describe('isFalsyValue', () => {
  // Negative zero counts because `-0 === 0` holds; the empty map does not, since only arrays and
  // sets have their size checked.
  it.each<[string, unknown, boolean]>([
    ['the integer 0', 0, true],
    ['negative zero', -0, true],
    ['the big integer 0', 0n, true],
    ['an empty text', '', true],
    ['an empty list', [], true],
    ['an empty set', new Set(), true],
    ['a blank text (callers trim first)', ' ', false],
    ['a text', 'S', false],
    ['a list with one element', [0], false],
    ['a set with one element', new Set([0]), false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['false', false, false],
    ['NaN', Number.NaN, false],
    ['a non-zero number', 0.5, false],
    ['an empty map', new Map(), false],
    ['an empty object', {}, false],
  ])('%s gives %s', (_name, value, expected) => {
    expect(isFalsyValue(value)).toBe(expected);
  });
});
