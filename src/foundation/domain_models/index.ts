export { TierListCollection, defaultTierListCollection } from './tier_list_collection';
export { TierListSection } from './tier_list_section';
export { TierListHeader } from './tier_list_header';
export { isJsonObject, type JsonObject } from './json_reading';
