import type { FilesApi } from '../files/types';
import { downloadBlob } from '../web/download';
import { BACKUP_ACCEPT, chooseFile, estimatedFreeBytes } from './choose_file';
import type { BackupFilesApi } from './types';

const ZIP_TYPE = 'application/zip';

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
    async deliver(file) {
      if ('blob' in file) {
        downloadBlob(file.blob, file.name, doc());
      } else {
        const name = file.path.slice(file.path.lastIndexOf('/') + 1);
        // The backup zip is read back from the app's files, which keep no type.
        downloadBlob(new Blob([await files.read(file.path)], { type: ZIP_TYPE }), name, doc());
      }
      return 'downloaded';
    },
    choose: () => chooseFile(doc(), BACKUP_ACCEPT),
    freeBytes: () => estimatedFreeBytes(options.navigator ?? navigator),
  } satisfies BackupFilesApi;
}
