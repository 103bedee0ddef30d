import { BACKUP_ACCEPT, chooseFile, estimatedFreeBytes } from './choose_file';
import type { FilesApi } from '../files/types';
import type { ShareApi } from '../share/types';
import type { BackupFilesApi } from './types';

/**
 * Backups on Android: the share sheet takes the file out (to Files, a drive,
 * a chat), and the WebView's file chooser, which opens the system's document
 * picker, brings one back. The WebView's storage estimate covers the app's
 * data partition, where the pictures go too.
 */
export function createNativeBackupFiles(
  files: FilesApi,
  share: ShareApi,
  doc?: Document,
): BackupFilesApi {
  return {
    async deliver(file, anchor = null, text = '') {
      let path: string;
      if ('path' in file) {
        path = file.path;
      } else {
        // The share sheet takes files only: bytes go through the cache.
        path = `${await files.temporaryDirectory()}/${file.name}`;
        await files.write(path, file.blob);
      }
      const outcome = await share.shareFile(path, text, anchor);
      return outcome === 'dismissed' ? 'dismissed' : 'shared';
    },
    choose: () => chooseFile(doc ?? document, BACKUP_ACCEPT),
    freeBytes: () => estimatedFreeBytes(),
  } satisfies BackupFilesApi;
}
