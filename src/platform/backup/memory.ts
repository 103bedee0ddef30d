import type { FilesApi } from '../files/types';
import type { BackupFilesApi, BackupDelivery } from './types';

export interface MemoryBackupFiles extends BackupFilesApi {
  /** The bytes of every file delivered, in order, by path (a name for bytes handed over as such). */
  readonly delivered: readonly { readonly path: string; readonly bytes: Uint8Array }[];
  /** The file the next choose() gives (null: the user cancels). */
  chooseNext(file: Blob | null): void;
  /** What freeBytes() answers from now on. */
  setFreeBytes(bytes: number | null): void;
}

/** Backup files for tests: deliveries recorded, chosen files scripted. */
export function createMemoryBackupFiles(files: FilesApi): MemoryBackupFiles {
  const delivered: { path: string; bytes: Uint8Array }[] = [];
  const chosen: (Blob | null)[] = [];
  let free: number | null = null;
  return {
    async deliver(file): Promise<BackupDelivery> {
      const [path, blob] =
        'blob' in file ? [file.name, file.blob] : [file.path, await files.read(file.path)];
      delivered.push({ path, bytes: new Uint8Array(await blob.arrayBuffer()) });
      return 'downloaded';
    },
    choose: async () => chosen.shift() ?? null,
    freeBytes: async () => free,
    get delivered() {
      return [...delivered];
    },
    chooseNext(file) {
      chosen.push(file);
    },
    setFreeBytes(bytes) {
      free = bytes;
    },
  } satisfies MemoryBackupFiles;
}
