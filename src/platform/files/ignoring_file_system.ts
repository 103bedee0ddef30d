import { FileSystemError } from './types';

/** The result, or null when the file system refused; other failures pass. */
export async function ignoringFileSystem<T>(work: Promise<T>): Promise<T | null> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof FileSystemError) return null;
    throw error;
  }
}
