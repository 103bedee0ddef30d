export { TierListDownloadSheet, type TierListDownloadSheetProps } from './tier_list_download_sheet';
