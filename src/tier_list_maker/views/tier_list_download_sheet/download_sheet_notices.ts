/*
 * Maps each kind of notice that the download sheet's action can leave to the snack bar built for
 * it, and passes that to `showSnackBarOnce` with the screen.
 */
import { informationCircleOutline } from 'ionicons/icons';
import {
  correctSnackBar,
  errorSnackBar,
  infoSnackBar,
  showSnackBarOnce,
  type SnackBarIcon,
} from '../../../foundation/ui/notices';
import type { Screen } from '../../../foundation/ui/screen';
import type { DownloadSheetNotice } from '../../export/download_sheet_action';

const infoIcon: SnackBarIcon = { glyph: informationCircleOutline, size: 28, color: 0xff2196f3 };

/** Shows what the sheet's action left to say, through the screen's queue. */
export function showDownloadSheetNotice(screen: Screen, notice: DownloadSheetNotice): void {
  // The kind narrows the notice's type: `toOpenSettings` is read in the error case alone.
  switch (notice.kind) {
    case 'error':
      showSnackBarOnce(
        screen,
        errorSnackBar(screen, { errorText: notice.text, toOpenSettings: notice.toOpenSettings }),
      );
      return;
    case 'correct':
      showSnackBarOnce(screen, correctSnackBar(screen, notice.text));
      return;
    case 'info':
      // The icon is handed over here; the other two builders are given none.
      showSnackBarOnce(screen, infoSnackBar(screen, infoIcon, notice.text));
      return;
  }
}
