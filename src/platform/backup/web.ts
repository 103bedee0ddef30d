import type { FilesApi } from '../files/types';
import { downloadBlob } from '../web/download';
import { BACKUP_ACCEPT, chooseFile, estimatedFreeBytes } from './choose_file';
import type { BackupFilesApi } from './types';

export interface WebBackupFilesOptions {
  readonly document?: Document;
  readonly navigator?: Navigator;
}

/** Backups in the browser: downloaded as a file, chosen with a file input. */
export function createWebBackupFiles(
  files: FilesApi,
  options: WebBackupFilesOptions = {},
): BackupFilesApi {
  const doc = () => options.document ?? document;
  return {
    async deliver(path) {
      const blob = await files.read(path);
      downloadBlob(
        new Blob([blob], { type: 'application/zip' }),
        path.slice(path.lastIndexOf('/') + 1),
        doc(),
      );
      return 'downloaded';
    },
    choose: () => chooseFile(doc(), BACKUP_ACCEPT),
    freeBytes: () => estimatedFreeBytes(options.navigator ?? navigator),
  } satisfies BackupFilesApi;
}
