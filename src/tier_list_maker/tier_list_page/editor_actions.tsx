import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import { correctSnackBar, errorSnackBar, showSnackBarOnce } from '../../foundation/ui/notices';
import { showRoundedModalBottomSheet } from '../../foundation/ui/rounded_modal_bottom_sheet';
import type { Screen } from '../../foundation/ui/screen';
import type { AppStore } from '../../providers/store';
import { writesSettled } from '../../app/storage/writes_settled';
import { selectUnpickedMultiImage } from '../functions/select_unpicked_multi_image';
import type { EditorHolders } from '../providers/tier_list_collection_notifier';
import { showTierListDownloadSheet } from '../views/tier_list_download_sheet';
import {
  TierListHeaderDetailedSheet,
  headerSheetTitle,
} from '../views/tier_list_header_detailed_sheet/tier_list_header_detailed_sheet';
import type { EditorActions } from './bottom_panel';
import { removeBottomTier } from './remove_bottom_tier';

const NEW_TIER_NAME = 'F';
const NEW_TIER_COLOR = 0xffffffff;

/**
 * The bottom panel's five actions. Each waits for its sheet to close and does
 * nothing afterwards; the sheets do their own work.
 */
export function editorActions(
  screen: Screen,
  store: AppStore,
  holders: EditorHolders,
  isReordering: () => boolean,
): EditorActions {
  const notifier = holders.tierListCollectionNotifier;
  const openDownloadSheet = (isSharing: boolean) => {
    // The sheet renders the tier list as it is when the button is pressed.
    const tierListCollection = notifier.state;
    void showTierListDownloadSheet(screen, isSharing, tierListCollection);
  };
  return {
    addTier: () => {
      const section = new TierListSection([], new TierListHeader(NEW_TIER_COLOR, NEW_TIER_NAME));
      void showRoundedModalBottomSheet(
        screen,
        (close) => (
          <TierListHeaderDetailedSheet isAddMode tierListSection={section} close={close} />
        ),
        headerSheetTitle(true),
      );
    },
    removeBottomTier: () => {
      const outcome = removeBottomTier(notifier, isReordering());
      if (outcome.kind !== 'removed') {
        showSnackBarOnce(screen, errorSnackBar(screen, { errorText: outcome.errorText }));
        return;
      }
      // Success is told only once the change is stored; a failed write tells its own notice.
      void writesSettled(store).then((saved) => {
        if (saved && screen.isShown())
          showSnackBarOnce(screen, correctSnackBar(screen, outcome.text));
      });
    },
    selectImages: () => {
      void selectUnpickedMultiImage(screen, store, holders);
    },
    download: () => openDownloadSheet(false),
    share: () => openDownloadSheet(true),
  };
}
