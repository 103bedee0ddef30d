import { FileSystemError, type FilesApi } from '../../platform/files/types';

/**
 * Copies `source` to `destination` (streamed, never whole in memory): true when
 * done, false when the file system refused. Any other failure is a fault and
 * passes to the caller.
 */
export async function copyFile(
  destination: string,
  source: string,
  files: FilesApi,
): Promise<boolean> {
  try {
    await files.copy(destination, source);
    return true;
  } catch (error) {
    if (error instanceof FileSystemError) return false;
    throw error;
  }
}
