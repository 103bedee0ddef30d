import type { Editing } from '../functions/drop_targets';
import { tierListEdits } from '../providers/tier_list_edits';

export const REORDERING_TEXT = 'You cannot remove the tier while re-ordering.';
export const LAST_TIER_TEXT = 'At least 1 tier should be present.';

export type RemoveBottomTierOutcome =
  | { readonly kind: 'refused'; readonly errorText: string }
  | { readonly kind: 'removed'; readonly text: string };

/**
 * The "Remove the Bottom Tier" action: refused while a row is lifted or when
 * only one row is left, otherwise the bottom row goes with its pictures.
 */
export function removeBottomTier(editing: Editing, isReordering: boolean): RemoveBottomTierOutcome {
  if (isReordering) return { kind: 'refused', errorText: REORDERING_TEXT };
  const sections = editing.store.get(
    editing.tierListCollectionNotifierProvider.value,
  ).tierListSections;
  const bottom = sections.at(-1);
  if (sections.length <= 1 || bottom === undefined) {
    return { kind: 'refused', errorText: LAST_TIER_TEXT };
  }
  editing.store.set(
    editing.tierListCollectionNotifierProvider.edit,
    tierListEdits.removeLastTierSection(),
  );
  return { kind: 'removed', text: `"${bottom.tierListHeader.name}" tier has been removed.` };
}
