import { TierListHeader } from '../../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../../foundation/domain_models/tier_list_section';
import type { Editing } from '../../functions/drop_targets';
import { tierListEdits } from '../../providers/tier_list_edits';

/** The tier the sheet works on: a new one in add mode, the row at `index` otherwise. */
export type HeaderSheetTarget =
  | { readonly isAddMode: true; readonly tierListSection: TierListSection }
  | {
      readonly isAddMode: false;
      readonly tierListSection: TierListSection;
      readonly tierListSectionIndex: number;
    };

/** "Add" and "Save" need a name; spaces count as one. */
export function canConfirm(name: string): boolean {
  return name.length > 0;
}

/** "Delete" would leave the editor without a row when only one is left. */
export function canDelete(tierCount: number): boolean {
  return tierCount > 1;
}

/**
 * "Add" appends a new tier with the given tier's pictures (none, from the
 * editor) and the chosen name and colour; "Save" changes the header of the
 * row in place, keeping its pictures and position. The name is used as typed.
 */
export function confirmHeaderSheet(
  editing: Editing,
  target: HeaderSheetTarget,
  name: string,
  chosenColor: number,
): void {
  if (target.isAddMode) {
    const header = new TierListHeader(chosenColor, name);
    editing.store.set(
      editing.tierListCollectionNotifierProvider.edit,
      tierListEdits.addTierSection(new TierListSection(target.tierListSection.imagePaths, header)),
    );
  } else {
    editing.store.set(
      editing.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateTierHeader(chosenColor, name, target.tierListSectionIndex),
    );
  }
}
