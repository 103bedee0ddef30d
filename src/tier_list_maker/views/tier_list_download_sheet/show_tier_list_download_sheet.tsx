import type { TierListCollection } from '../../../foundation/domain_models/tier_list_collection';
import { showRoundedModalBottomSheet } from '../../../foundation/ui/rounded_modal_bottom_sheet';
import type { Screen } from '../../../foundation/ui/screen';
import { downloadSheetLabel } from './download_sheet_label';
import { LazyTierListDownloadSheet } from './lazy_tier_list_download_sheet';

/** Opens the download sheet on a tier list, to save or to share it; resolves when it has closed. */
export function showTierListDownloadSheet(
  screen: Screen,
  isSharing: boolean,
  tierListCollection: TierListCollection,
): Promise<void> {
  return showRoundedModalBottomSheet(
    screen,
    (close) => (
      <LazyTierListDownloadSheet
        isSharing={isSharing}
        tierListCollection={tierListCollection}
        close={close}
      />
    ),
    downloadSheetLabel(isSharing),
  );
}
