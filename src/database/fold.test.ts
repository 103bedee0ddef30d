/*
 * Checks the search as a substring match in which both the name and the search text are folded.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch } from './fold';

const matches = (name: string, search: string) =>
  foldForSearch(name).includes(foldForSearch(search));

describe('foldForSearch', () => {
  it.each([
    ['Überliste', 'ÜBER'],
    ['my abc list', 'AB'],
    ['Straße', 'STRASSE'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['Cafe\u0301 noir', 'CAFÉ'],
    ['ＡＢＣ', 'abc'],
    ['ÇA VA', 'ça'],
  ])('%s is found by %s', (name, search) => {
    expect(matches(name, search)).toBe(true);
  });

  // Letters must be adjacent to match, and folding keeps accents, so "ü" does not meet "u".
  it.each([
    ['my abc list', 'ac'],
    ['Überliste', 'uber'],
  ])('%s is not found by %s', (name, search) => {
    expect(matches(name, search)).toBe(false);
  });
});
