/*
 * Checks the step between a tier list and its stored record, in which each tier becomes one JSON
 * text. The first group covers writing, the second reading, both by round trips and from records
 * with a damaged tier. Together they show that values survive unchanged and that one unreadable
 * tier fails the whole list instead of being dropped.
 */
import { describe, expect, it } from 'vitest';
import { TierListCollectionEntity } from '../data_models/tier_list_collection_entity';
import {
  defaultTierListCollection,
  TierListCollection,
} from '../domain_models/tier_list_collection';
import { TierListHeader } from '../domain_models/tier_list_header';
import { TierListSection } from '../domain_models/tier_list_section';
import { toTierListCollection, toTierListCollectionEntity } from './tier_list_collection_mapper';

describe('toTierListCollectionEntity', () => {
  it('stores the default tier list as five compact texts and keeps id 0', () => {
    const entity = toTierListCollectionEntity(defaultTierListCollection);
    expect(entity.id).toBe(0);
    expect(entity.name).toBe('Untitled');
    expect(entity.tierListSectionJson).toHaveLength(5);
    expect(entity.tierListSectionJson[0]).toBe(
      '{"imagePaths":[],"tierListHeader":{"backgroundColor":4294198070,"name":"S"}}',
    );
    // toBe checks identity: the array of unpicked paths is handed over, not copied, so the record
    // and the tier list share it.
    expect(entity.unpickedImagePaths).toBe(defaultTierListCollection.unpickedImagePaths);
  });

  it('gives a fresh record each time, so a put that sets the record id leaves the tier list alone', () => {
    const first = toTierListCollectionEntity(defaultTierListCollection);
    // A record's id is writable, unlike a tier list's. If the mapper reused records, this 12 would
    // show up in the next conversion.
    first.id = 12;
    expect(toTierListCollectionEntity(defaultTierListCollection).id).toBe(0);
  });
});

describe('toTierListCollection', () => {
  it('reads back names, paths and headers outside ASCII unchanged', () => {
    const collection = new TierListCollection(
      4,
      ['/documents/imagePaths/bild_ä.png'],
      [
        new TierListSection(
          ['/documents/imagePaths/日本.jpg'],
          new TierListHeader(0xffffffff, 'Ü "1"\\'),
        ),
        new TierListSection([], new TierListHeader(0, '')),
      ],
      'Überliste 🍕',
    );
    const read = toTierListCollection(toTierListCollectionEntity(collection));
    expect(read).not.toBe(collection);
    expect(read.id).toBe(4);
    expect(read.name).toBe('Überliste 🍕');
    expect(read.unpickedImagePaths).toEqual(['/documents/imagePaths/bild_ä.png']);
    // Sections are flattened to plain pairs for the comparison. Colour 0 and the empty name are
    // legal values, so reading must not treat them as missing.
    expect(read.tierListSections.map((s) => [s.imagePaths, s.tierListHeader.toJson()])).toEqual([
      [['/documents/imagePaths/日本.jpg'], { backgroundColor: 4294967295, name: 'Ü "1"\\' }],
      [[], { backgroundColor: 0, name: '' }],
    ]);
  });

  it('reads a record without tiers as a tier list without tiers', () => {
    const entity = toTierListCollectionEntity(
      defaultTierListCollection.copyWith({ tierListSections: [] }),
    );
    expect(entity.tierListSectionJson).toEqual([]);
    // An empty list stays empty; the default tiers are not filled in.
    expect(toTierListCollection(entity).tierListSections).toEqual([]);
  });

  // Text that JSON.parse cannot read gives a SyntaxError, while text that parses into the wrong
  // shape gives a TypeError. The array and null have cases of their own because typeof reports
  // 'object' for both.
  it.each([
    ['text that is not JSON', '{"imagePaths":[', SyntaxError],
    ['a JSON array', '[]', TypeError],
    ['a JSON string', '"S"', TypeError],
    ['JSON null', 'null', TypeError],
    [
      'a tier with a number among its paths',
      '{"imagePaths":[1],"tierListHeader":{"backgroundColor":1,"name":"S"}}',
      TypeError,
    ],
    ['a tier without a header', '{"imagePaths":[]}', TypeError],
  ])('fails the whole tier list on %s', (_case, text, errorType) => {
    // A valid tier stands before the bad one, so a mapper that skipped unreadable texts and
    // returned the rest would fail here.
    const good = JSON.stringify(defaultTierListCollection.tierListSections[0]!.toJson());
    const entity = new TierListCollectionEntity(3, [], [good, text], 'n');
    expect(() => toTierListCollection(entity)).toThrow(errorType);
  });
});
