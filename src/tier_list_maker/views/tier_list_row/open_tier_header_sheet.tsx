/*
 * Connects a tier row to the header sheet: the caller supplies the section and its index, and the
 * modal helper supplies the `close` callback handed on to the sheet.
 */
import type { TierListSection } from '../../../foundation/domain_models/tier_list_section';
import { showRoundedModalBottomSheet } from '../../../foundation/ui/rounded_modal_bottom_sheet';
import type { Screen } from '../../../foundation/ui/screen';
import {
  TierListHeaderDetailedSheet,
  headerSheetTitle,
} from '../tier_list_header_detailed_sheet/tier_list_header_detailed_sheet';

/** Opens the header sheet on one row in edit mode; resolves when it has closed. */
export function openTierHeaderSheet(
  screen: Screen,
  tierListSectionIndex: number,
  tierListSection: TierListSection,
): Promise<void> {
  // The `false` for the title repeats `isAddMode={false}`; change both together, or the title and
  // the form would disagree.
  return showRoundedModalBottomSheet(
    screen,
    (close) => (
      <TierListHeaderDetailedSheet
        isAddMode={false}
        tierListSectionIndex={tierListSectionIndex}
        tierListSection={tierListSection}
        close={close}
      />
    ),
    headerSheetTitle(false),
  );
}
