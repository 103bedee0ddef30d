import { expectString, expectStringList, isJsonObject } from '../domain_models/json_reading';
import { TierListCollection } from '../domain_models/tier_list_collection';
import { TierListSection } from '../domain_models/tier_list_section';

// A tier list's content as an undo step keeps it: name, pool and tiers, in
// the tier JSON of the record. The id is not in it: the step's row names it.

/** The history state text of a tier list. */
export function toHistoryState(collection: TierListCollection): string {
  return JSON.stringify({
    name: collection.name,
    unpickedImagePaths: collection.unpickedImagePaths,
    tierListSections: collection.tierListSections.map((section) => section.toJson()),
  });
}

/** The tier list `id` as a history state text describes it; a text that is not one throws. */
export function fromHistoryState(text: string, id: number): TierListCollection {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('A history state must be a JSON object');
  const sections = json['tierListSections'];
  if (!Array.isArray(sections)) throw new TypeError('A history state must list its tiers');
  return new TierListCollection(
    id,
    expectStringList(json, 'unpickedImagePaths'),
    sections.map((section: unknown) => {
      if (!isJsonObject(section)) throw new TypeError('A tier must be a JSON object');
      return TierListSection.fromJson(section);
    }),
    expectString(json, 'name'),
  );
}
