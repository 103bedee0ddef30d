/*
 * Pins how a tier list's name becomes a file name: which characters turn into underscores, that
 * leading dots go, and that a name with nothing left becomes "image".
 */
import { describe, expect, it } from 'vitest';
import { galleryFileName } from './gallery_file_name';

describe('galleryFileName', () => {
  it.each([
    ['My Tier List', 'My Tier List'],
    ['../../databases/x', '_.._databases_x'],
    ['..', 'image'],
    ['.hidden', 'hidden'],
    ['a/b\\c', 'a_b_c'],
    ['100% #1?', '100_ _1_'],
    ['line\nbreak\u0000', 'line_break_'],
    ['   ', 'image'],
    ['', 'image'],
    ['Ранг 🍕', 'Ранг 🍕'],
  ])('turns %j into %j', (name, expected) => {
    expect(galleryFileName(name)).toBe(expected);
  });

  it('keeps a long name short without splitting a character', () => {
    const name = galleryFileName('🍕'.repeat(100));
    // Each pizza is one code point but two UTF-16 units, so spreading counts 60 where length would
    // say 120.
    expect([...name]).toHaveLength(60);
    expect(name).toBe('🍕'.repeat(60));
  });
});
