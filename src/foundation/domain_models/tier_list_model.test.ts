/*
 * Checks how tiers and their headers turn into JSON and back, and how copyWith derives new tier
 * lists. The JSON half compares exact text, converts colours in both directions and feeds in
 * malformed tiers. The copy half relies on identity checks, since lists that a copy was not given
 * are passed on by reference. Both halves read the shared default tier list, and neither changes
 * it.
 */
import { describe, expect, it } from 'vitest';
import { TierListCollection, defaultTierListCollection } from './tier_list_collection';
import { TierListHeader } from './tier_list_header';
import { TierListSection } from './tier_list_section';

const compact = (section: TierListSection) => JSON.stringify(section.toJson());

describe('tier list JSON form', () => {
  it('writes the first default tier exactly', () => {
    // JSON.stringify follows insertion order, so this text also pins the key order in both toJson
    // methods. The colour 0xfff44336 is 4294198070 in decimal.
    expect(compact(defaultTierListCollection.tierListSections[0]!)).toBe(
      '{"imagePaths":[],"tierListHeader":{"backgroundColor":4294198070,"name":"S"}}',
    );
  });

  it.each([
    [0xffffffff, 4294967295],
    [0, 0],
    [0xff2196f3, 4280391411],
  ])('writes colour %i as the unsigned %i', (color, written) => {
    expect(new TierListHeader(color, 'x').toJson().backgroundColor).toBe(written);
  });

  // The low bits come from a remainder: 2 ** 32 + 255 leaves 255, while -1 leaves -1, to which 2
  // ** 32 is added to reach 0xffffffff.
  it.each([
    [-1, 0xffffffff],
    [2 ** 32 + 255, 0x000000ff],
    [4294198070, 0xfff44336],
  ])('reads colour %i as its low 32 bits %i', (stored, color) => {
    expect(TierListHeader.fromJson({ backgroundColor: stored, name: 'S' }).backgroundColor).toBe(
      color,
    );
  });

  it('round-trips names with quotes, backslashes, line breaks and other scripts', () => {
    // In this literal \\ is one backslash and \n a real line break, so both need escaping in the
    // JSON, as do the quotes.
    const name = 'Say "hi" \\ to\nÜber 🍕 日本';
    const section = new TierListSection(['/d/imagePaths/ä.png.png'], new TierListHeader(1, name));
    const read = TierListSection.fromJson(JSON.parse(compact(section)) as Record<string, unknown>);
    expect(read.tierListHeader.name).toBe(name);
    expect(read.imagePaths).toEqual(['/d/imagePaths/ä.png.png']);
  });

  // Each case breaks one field and keeps the rest valid, so the TypeError can be put down to that
  // field.
  it.each([
    [
      'a number among the paths',
      { imagePaths: [1], tierListHeader: { backgroundColor: 1, name: 'a' } },
    ],
    ['missing paths', { tierListHeader: { backgroundColor: 1, name: 'a' } }],
    ['a null name', { imagePaths: [], tierListHeader: { backgroundColor: 1, name: null } }],
    [
      'a fractional colour',
      { imagePaths: [], tierListHeader: { backgroundColor: 1.5, name: 'a' } },
    ],
    ['a header that is no object', { imagePaths: [], tierListHeader: 'S' }],
  ])('rejects a tier with %s', (_case, json) => {
    expect(() => TierListSection.fromJson(json)).toThrow(TypeError);
  });

  it('ignores unknown keys', () => {
    const read = TierListSection.fromJson({
      extra: true,
      imagePaths: [],
      tierListHeader: { backgroundColor: 5, name: 'a', more: 1 },
    });
    expect(read.tierListHeader.backgroundColor).toBe(5);
  });
});

describe('copyWith', () => {
  it('gives a new value that shares the lists it was not given', () => {
    const renamed = defaultTierListCollection.copyWith({ name: 'Mine' });
    expect(renamed).not.toBe(defaultTierListCollection);
    expect(renamed.name).toBe('Mine');
    expect(renamed.tierListSections).toBe(defaultTierListCollection.tierListSections);
    expect(renamed.unpickedImagePaths).toBe(defaultTierListCollection.unpickedImagePaths);
    expect(defaultTierListCollection.name).toBe('Untitled');
  });

  it('without arguments still makes a distinct value', () => {
    // copyWith constructs a new object even without changes, so a differing identity does not
    // prove that a field differs.
    const copy = defaultTierListCollection.copyWith();
    expect(copy).not.toBe(defaultTierListCollection);
    expect(copy).toBeInstanceOf(TierListCollection);
  });

  it('keeps an empty name as given', () => {
    // The fallback is ??, which gives way on null and undefined only; with || the empty name would
    // turn back into 'Untitled'.
    expect(defaultTierListCollection.copyWith({ name: '' }).name).toBe('');
  });

  it('the default list has the five coloured rows', () => {
    expect(
      defaultTierListCollection.tierListSections.map((s) => [
        s.tierListHeader.name,
        s.tierListHeader.backgroundColor.toString(16),
      ]),
    ).toEqual([
      ['S', 'fff44336'],
      ['A', 'ffff9800'],
      ['B', 'ffffeb3b'],
      ['C', 'ff4caf50'],
      ['D', 'ff2196f3'],
    ]);
  });
});
