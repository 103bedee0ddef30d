export { showTierListDownloadSheet } from './show_tier_list_download_sheet';
export { TierListDownloadSheet, type TierListDownloadSheetProps } from './tier_list_download_sheet';
