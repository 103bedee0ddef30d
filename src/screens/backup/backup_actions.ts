/*
 * Runs a backup or a restore from start to finish and tells the user how it ended. Both take the
 * platform from the screen's store, cover the screen with a progress layer while the zip is
 * written or read, and close that layer before any result is shown. Unexpected errors are reported
 * to the user and then rethrown, so the caller must still handle a rejection; a BackupError during
 * a restore ends with its own text instead.
 */
import { version } from '../../../package.json';
import { BackupError } from '../../backup/backup_error';
import { DEFAULT_UNZIP_LIMITS } from '../../backup/guarded_unzip';
import { restoreBackup } from '../../backup/restore_backup';
import { writeBackup } from '../../backup/write_backup';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { correctSnackBar, errorSnackBar, showSnackBarOnce } from '../../foundation/ui/notices';
import type { Screen } from '../../foundation/ui/screen_handle';
import type { ShareAnchor } from '../../platform/share/types';
import { platformProvider } from '../../providers/store';
import { readAllTierListCollections } from '../../providers/read_all_tier_list_collections';
import { tierListCollectionListNotifier } from '../../providers/tier_list_collection_list_notifier';
import { BACKUP_FAILED_TEXT } from './back_up_on_demand';
import { showBackupProgress } from './backup_progress';
import { backupFileName, tierListCount } from './backup_file_name';

export const RESTORE_FAILED_TEXT = 'The backup could not be restored. Nothing was restored.';
export const NOTHING_TO_BACK_UP_TEXT = 'There are no tier lists to back up yet.';
export const BACKING_UP_TITLE = 'Backing up tier lists…';
export const RESTORING_TITLE = 'Restoring tier lists…';

/** "3 tier lists restored." */
export function restoredText(count: number): string {
  return `${tierListCount(count)} restored.`;
}

/** "3 tier lists backed up." */
export function backedUpText(count: number): string {
  return `${tierListCount(count)} backed up.`;
}

/**
 * Stays silent once the screen is no longer shown, so work that outlives its screen puts no
 * message on another one.
 */
function notify(screen: Screen, text: string, isError: boolean): void {
  if (!screen.isShown()) return;
  showSnackBarOnce(
    screen,
    isError ? errorSnackBar(screen, { errorText: text }) : correctSnackBar(screen, text),
  );
}

/**
 * Writes a backup of every stored tier list, or of `only` that one, and hands
 * it to the user. A record that cannot be read is left out: the home screen
 * reports it on its own.
 */
export async function backUpTierLists(
  screen: Screen,
  anchor: ShareAnchor | null,
  only: TierListCollection | null = null,
): Promise<void> {
  const { store } = screen;
  const platform = store.get(platformProvider);
  // A given `only` skips the store read, so the empty check below can stop just a backup of
  // everything.
  const collections = only === null ? await readAllTierListCollections(store) : [only];
  if (collections.length === 0) {
    notify(screen, NOTHING_TO_BACK_UP_TEXT, true);
    return;
  }

  // One moment serves both the file name and the writer, so the two cannot disagree around
  // midnight.
  const now = new Date();
  const progress = showBackupProgress(screen, BACKING_UP_TITLE);
  try {
    const written = await writeBackup(
      platform.files,
      collections,
      backupFileName(now, only === null ? null : only.name),
      { appVersion: version, now, onProgress: (done, total) => progress.set(done / total) },
    );
    // The layer goes before delivery, so it does not cover whatever the platform shows while
    // handing over the file.
    progress.close();
    const delivery = await platform.backupFiles.deliver({ path: written.path }, anchor);
    // Only a download is confirmed here; any other delivery result ends without a message.
    if (delivery === 'downloaded') notify(screen, backedUpText(written.listCount), false);
  } catch (error) {
    notify(screen, BACKUP_FAILED_TEXT, true);
    throw error;
  } finally {
    // Needed when writing fails before the close above; after a success it is a second call.
    progress.close();
  }
}

/** Lets the user choose a backup file and adds its tier lists as new ones. */
export async function restoreFromBackup(screen: Screen): Promise<void> {
  const { store } = screen;
  const platform = store.get(platformProvider);
  const file = await platform.backupFiles.choose();
  // No file chosen ends the restore quietly, before any progress layer opens.
  if (file === null) return;
  const notifier = tierListCollectionListNotifier(store);
  const progress = showBackupProgress(screen, RESTORING_TITLE);
  try {
    const added = await restoreBackup(
      {
        files: platform.files,
        freeBytes: () => platform.backupFiles.freeBytes(),
        addTierListCollections: (collections) => notifier.addTierListCollections(collections),
        limits: DEFAULT_UNZIP_LIMITS,
      },
      file,
      (fraction) => progress.set(fraction),
    );
    progress.close();
    notify(screen, restoredText(added.length), false);
  } catch (error) {
    progress.close();
    // A BackupError carries text meant for the user and counts as handled, so it is not rethrown.
    if (error instanceof BackupError) {
      notify(screen, error.text, true);
      return;
    }
    notify(screen, RESTORE_FAILED_TEXT, true);
    throw error;
  }
}
