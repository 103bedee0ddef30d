// Apart from the sheet itself, whose code loads when it first opens.

/** The sheet's name for assistive technology: the action that opened it. */
export function downloadSheetLabel(isSharing: boolean): string {
  return isSharing ? 'Share Tier List' : 'Download Tier List';
}
