import { isJsonObject } from '../domain_models/json_reading';
import { TierListCollection } from '../domain_models/tier_list_collection';
import { TierListSection } from '../domain_models/tier_list_section';
import { TierListCollectionEntity } from '../data_models/tier_list_collection_entity';

// Tiers never change once made (an edit makes a new one), and most writes
// change one or two tiers of a list: the others' texts are made only once.
const tierTexts = new WeakMap<TierListSection, string>();

function tierText(section: TierListSection): string {
  let text = tierTexts.get(section);
  if (text === undefined) {
    text = JSON.stringify(section.toJson());
    tierTexts.set(section, text);
  }
  return text;
}

/** The record of a tier list: its own id, pool as is, one compact JSON text per tier. */
export function toTierListCollectionEntity(
  collection: TierListCollection,
): TierListCollectionEntity {
  return new TierListCollectionEntity(
    collection.id,
    collection.unpickedImagePaths,
    collection.tierListSections.map(tierText),
    collection.name,
  );
}

/** The tier list of a record; a tier text that is not a valid tier object fails the whole conversion. */
export function toTierListCollection(entity: TierListCollectionEntity): TierListCollection {
  const sections = entity.tierListSectionJson.map((text, index) => {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new SyntaxError(`Tier ${index} of record ${entity.id} is not JSON`, { cause: error });
    }
    if (!isJsonObject(json)) {
      throw new TypeError(`Tier ${index} of record ${entity.id} is not a JSON object`);
    }
    return TierListSection.fromJson(json);
  });
  return new TierListCollection(entity.id, entity.unpickedImagePaths, sections, entity.name);
}
