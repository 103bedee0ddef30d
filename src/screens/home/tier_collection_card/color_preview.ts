import type { TierListCollection } from '../../../foundation/domain_models/tier_list_collection';

const PREVIEW_TIERS = 2;

/** The header colours the card previews: those of the first two tiers, top first. */
export function previewStripeColors(collection: TierListCollection): readonly number[] {
  return collection.tierListSections
    .slice(0, PREVIEW_TIERS)
    .map((section) => section.tierListHeader.backgroundColor);
}
