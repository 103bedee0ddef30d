// The sheet's own module loads when a sheet first opens; import it directly
// (not from here) only where it is wanted at once.
export { showTierListDownloadSheet } from './show_tier_list_download_sheet';
