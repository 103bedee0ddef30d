import { BACKUP_ACCEPT, chooseFile, estimatedFreeBytes } from './choose_file';
import type { ShareApi } from '../share/types';
import type { BackupFilesApi } from './types';

/**
 * Backups on Android: the share sheet takes the file out (to Files, a drive,
 * a chat), and the WebView's file chooser, which opens the system's document
 * picker, brings one back. The WebView's storage estimate covers the app's
 * data partition, where the pictures go too.
 */
export function createNativeBackupFiles(share: ShareApi, doc: Document = document): BackupFilesApi {
  return {
    async deliver(path, anchor) {
      const outcome = await share.shareFile(path, '', anchor);
      return outcome === 'dismissed' ? 'dismissed' : 'shared';
    },
    choose: () => chooseFile(doc, BACKUP_ACCEPT),
    freeBytes: () => estimatedFreeBytes(),
  } satisfies BackupFilesApi;
}
