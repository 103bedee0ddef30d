// The backup's code (the zip writer among it) is loaded when a backup is
// first asked for, so the home screen's first load does not carry it.
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { onDemandCode } from '../../foundation/ui/on_demand_code';
import { errorSnackBar, showSnackBarOnce } from '../../foundation/ui/notices';
import type { Screen } from '../../foundation/ui/screen_handle';
import type { ShareAnchor } from '../../platform/share/types';

export const BACKUP_FAILED_TEXT = 'The backup could not be written.';

const backupCode = onDemandCode(() => import('./backup_actions'));

/** `backUpTierLists` of backup_actions, its code loaded first; a failed load says the backup failed. */
export async function backUpOnDemand(
  screen: Screen,
  anchor: ShareAnchor | null,
  only: TierListCollection | null = null,
): Promise<void> {
  let code;
  try {
    code = await backupCode.load();
  } catch (error) {
    if (screen.isShown()) {
      showSnackBarOnce(screen, errorSnackBar(screen, { errorText: BACKUP_FAILED_TEXT }));
    }
    throw error;
  }
  await code.backUpTierLists(screen, anchor, only);
}
