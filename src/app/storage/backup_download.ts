import type { StorageGuard } from '../../database/storage_guard';
import type { Platform } from '../../platform/platform';
import { handOutFile } from './hand_out_file';
import { backupJson, TIER_LIST_ENTITY } from './held_tier_lists';

/** The backup's file name for a moment. */
export function backupFileName(now: Date): string {
  return `ordovo-backup-${now.toISOString().slice(0, 19).replace(/[:T]/g, '-')}.json`;
}

/** Hands the user every tier list the app holds, stored or not, as a JSON file. */
export async function downloadHeldTierLists(
  guard: StorageGuard,
  platform: Platform,
): Promise<void> {
  const now = new Date();
  const text = backupJson(guard.heldRecords(TIER_LIST_ENTITY), now);
  await handOutFile(
    platform,
    new Blob([text], { type: 'application/json' }),
    backupFileName(now),
    'Ordovo tier lists backup',
  );
}
