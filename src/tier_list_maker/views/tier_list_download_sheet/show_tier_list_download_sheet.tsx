import type { TierListCollection } from '../../../foundation/domain_models/tier_list_collection';
import { showRoundedModalBottomSheet } from '../../../foundation/functions/rounded_modal_bottom_sheet';
import type { Screen } from '../../../foundation/functions/screen';
import { TierListDownloadSheet, downloadSheetLabel } from './tier_list_download_sheet';

/** Opens the download sheet on a tier list, to save or to share it; resolves when it has closed. */
export function showTierListDownloadSheet(
  screen: Screen,
  isSharing: boolean,
  tierListCollection: TierListCollection,
): Promise<void> {
  return showRoundedModalBottomSheet(
    screen,
    (close) => (
      <TierListDownloadSheet
        isSharing={isSharing}
        tierListCollection={tierListCollection}
        close={close}
      />
    ),
    downloadSheetLabel(isSharing),
  );
}
