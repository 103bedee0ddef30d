/*
 * Checks the in-memory catalogue of tier lists without a database. A helper builds a catalogue
 * over a write queue plus the answer of a full read, and each catalogue test decides when that
 * answer arrives relative to adds, removes and edits. The last cases call the search filter
 * directly, with no catalogue.
 */
import { describe, expect, it } from 'vitest';
import { defaultTierListCollection } from '../foundation/domain_models/tier_list_collection';
import { matchingSearch, TierListCollectionCatalogue } from './tier_list_collection_catalogue';
import { TierListCollectionWrites } from './tier_list_collection_writes';

const list = (id: number, name = `list ${id}`) => defaultTierListCollection.copyWith({ id, name });

/**
 * Pass the ids highest first: fill keeps the order of the read, and the binary search behind add
 * and remove relies on it.
 */
function catalogueOf(...stored: number[]) {
  const writes = new TierListCollectionWrites({ putMany: () => Promise.resolve([]) });
  const catalogue = new TierListCollectionCatalogue(writes);
  const read = {
    tierListCollections: stored.map((id) => list(id)),
    unreadableRecordIds: [],
    isDatabaseEmpty: stored.length === 0,
  };
  // The read is handed back unfilled, so a test can make changes before it lands.
  return { writes, catalogue, read };
}

const shownIds = (catalogue: TierListCollectionCatalogue) =>
  catalogue.state(null).tierListCollections.map((c) => c.id);

describe('TierListCollectionCatalogue', () => {
  // The database answers a full read with what was stored when the read got
  // there; adds and removes of the same moment may or may not be in it.
  it.each([
    ['a new record the read holds', 'add', 4, [4, 3, 2, 1]],
    ['a new record the read missed', 'add', 5, [5, 4, 3, 2, 1]],
    ['a removal the read saw', 'remove', 9, [4, 3, 2, 1]],
    ['a removal the read missed', 'remove', 2, [4, 3, 1]],
  ] as const)('replays %s over the read', (_, kind, id, expected) => {
    const { writes, catalogue, read } = catalogueOf(4, 3, 2, 1);
    catalogue.readStarted();
    // Shown ids need a value in the queue; without this one, the added 5 would be dropped from the
    // state.
    writes.remember(list(5));
    // No ids are known yet, so the change is only recorded until fill replays it. Removing 9 then
    // finds no match and changes nothing.
    catalogue[kind](id);
    catalogue.fill(read);
    expect(shownIds(catalogue)).toEqual(expected);
  });

  it('keeps an edit the write queue holds over the value read', () => {
    const { writes, catalogue, read } = catalogueOf(2, 1);
    const edited = list(1, 'edited');
    void writes.write(edited);
    catalogue.readStarted();
    catalogue.fill(read);
    // Ids are [2, 1], so index 1 is the edited list; toBe demands the same instance, not an equal
    // one.
    expect(catalogue.state(null).tierListCollections[1]).toBe(edited);
  });

  it.each([
    ['BC', ['my abc list']],
    ['straße', ['STRASSE']],
    ['ｂｃ', ['my abc list']],
    ['a c', []],
  ])('a search for %s finds %j, folded as the database folds', (text, expected) => {
    const names = ['my abc list', 'STRASSE', 'other'];
    const found = matchingSearch(
      names.map((name, i) => list(i + 1, name)),
      text,
    );
    expect(found.map((c) => c.name)).toEqual(expected);
  });
});
