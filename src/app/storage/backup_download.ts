import type { StorageGuard } from '../../database/storage_guard';
import type { Platform } from '../../platform/platform';
import { backupFileName } from '../../screens/backup/backup_file_name';
import { backupJson, TIER_LIST_ENTITY } from './held_tier_lists';

/** Hands the user every tier list the app holds, stored or not, as a JSON file. */
export async function downloadHeldTierLists(
  guard: StorageGuard,
  platform: Pick<Platform, 'backupFiles'>,
): Promise<void> {
  const now = new Date();
  const text = backupJson(guard.heldRecords(TIER_LIST_ENTITY), now);
  await platform.backupFiles.deliver(
    {
      blob: new Blob([text], { type: 'application/json' }),
      name: backupFileName(now, null, 'json'),
    },
    null,
    'Ordovo tier lists backup',
  );
}
