export {
  TierListDownloadSheet,
  downloadSheetLabel,
  type TierListDownloadSheetProps,
} from './tier_list_download_sheet';
