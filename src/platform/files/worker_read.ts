// Reading an app file from a worker. The origin private file system is
// reachable from every thread of the page, so a worker that decodes a picture
// can read it itself instead of waiting for the page's thread to look up each
// folder and hand the file across.
import { toFileSystemError } from './opfs_errors';
import { parseAppFilePath } from './paths';

/** The origin private file system's root, where the web platform's files live. */
export function originPrivateRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/**
 * The file at an app path ("/documents/...") as the web platform stores it,
 * read on the calling thread; a FileSystemError (not-found, invalid-path, ...)
 * as the page's own read would give. Only for files whose `readableInWorkers`
 * is true.
 */
export async function readFileInWorker(path: string): Promise<File> {
  const parsed = parseAppFilePath(path);
  try {
    let folder = await (await originPrivateRoot()).getDirectoryHandle(parsed.root);
    for (const segment of parsed.parent) folder = await folder.getDirectoryHandle(segment);
    return await (await folder.getFileHandle(parsed.name)).getFile();
  } catch (error) {
    throw toFileSystemError(error, path, 'not-found');
  }
}
