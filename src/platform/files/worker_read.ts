// Reading an app file from a worker. The origin private file system is
// reachable from every thread of the page, so a worker that decodes a picture
// can read it itself instead of waiting for the page's thread to look up each
// folder and hand the file across.
import { toFileSystemError } from './opfs_errors';
import { createOpfsFolders } from './opfs_folders';
import { parseAppFilePath } from './paths';

/** The origin private file system's root, where the web platform's files live. */
export function originPrivateRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

// Folder handles kept between reads, as the page keeps its own: walking from
// the storage root for every picture cost each read four extra round trips to
// the browser, which on a busy phone took as long as the decode. A kept
// handle that answers "not found" is not believed (see opfs_folders.ts).
const folders = createOpfsFolders(originPrivateRoot);

/**
 * The file at an app path ("/documents/...") as the web platform stores it,
 * read on the calling thread; a FileSystemError (not-found, invalid-path, ...)
 * as the page's own read would give. Only for files whose `readableInWorkers`
 * is true.
 */
export async function readFileInWorker(path: string): Promise<File> {
  const parsed = parseAppFilePath(path);
  try {
    return await folders.run(async (folder) => {
      const parent = await folder({ root: parsed.root, segments: parsed.parent }, false);
      return (await parent.getFileHandle(parsed.name)).getFile();
    });
  } catch (error) {
    throw toFileSystemError(error, path, 'not-found');
  }
}
