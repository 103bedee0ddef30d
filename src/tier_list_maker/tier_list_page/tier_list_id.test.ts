/*
 * Checks that tierListIdOf accepts plain positive digits and gives null for other spellings and
 * for numbers beyond the safe range.
 */
import { describe, expect, it } from 'vitest';
import { tierListIdOf } from './tier_list_id';

describe('tierListIdOf', () => {
  it.each([
    ['7', 7],
    ['120', 120],
    ['0', null],
    ['007', null],
    ['-3', null],
    ['1.5', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j → %j', (param, id) => {
    expect(tierListIdOf(param)).toBe(id);
  });
});
