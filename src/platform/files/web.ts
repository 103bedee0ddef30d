import { isMissing, toFileSystemError, type MismatchMeaning } from './opfs_errors';
import {
  createOpfsFolders,
  isStaleHandleSign,
  type FolderLookup,
  type FolderOperation,
} from './opfs_folders';
import {
  DOCUMENTS_DIRECTORY,
  TEMPORARY_DIRECTORY,
  formatAppPath,
  parseAppFilePath,
  parseAppPath,
  type AppFilePath,
} from './paths';
import type { FilesApi } from './types';
import { originPrivateRoot } from './worker_read';

// The DOM library of our TypeScript settings lacks the async iteration of
// folders; this is the one part of it used here.
interface ListableDirectory {
  keys(): AsyncIterable<string>;
}

// Nor does it know the handle's move (Chromium 110 and later, Firefox 111,
// Safari 15.2 on the origin private file system).
interface MovableHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * Files on the origin private file system: "/documents" and "/tmp" map onto its
 * top folders "documents" and "tmp", created on first use. Folder handles are
 * kept between operations (see opfs_folders.ts).
 */
export function createWebFiles(
  storageRoot: () => Promise<FileSystemDirectoryHandle> = originPrivateRoot,
): FilesApi {
  const folders = createOpfsFolders(storageRoot);

  function parentOf(
    folder: FolderLookup,
    path: AppFilePath,
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    return folder({ root: path.root, segments: path.parent }, create);
  }

  async function fileHandle(
    folder: FolderLookup,
    path: AppFilePath,
  ): Promise<FileSystemFileHandle> {
    return (await parentOf(folder, path, false)).getFileHandle(path.name);
  }

  async function guarded<T>(path: string, mismatch: MismatchMeaning, run: FolderOperation<T>) {
    try {
      return await folders.run(run);
    } catch (error) {
      throw toFileSystemError(error, path, mismatch);
    }
  }

  /**
   * "Nothing there" (or a folder where a file was looked for) as an answer;
   * a "not found" of kept handles only once fresh ones say so too.
   */
  function missingAnswer<T>(error: unknown, fresh: boolean, answer: T): T {
    if (isMissing(error) && (fresh || !isStaleHandleSign(error))) return answer;
    throw error;
  }

  // A failed write leaves the earlier file as it was (the browser writes to a
  // swap file); a file that the failed write itself created is removed, so no
  // empty picture is left behind.
  async function replaceFile(
    folder: FolderLookup,
    path: AppFilePath,
    fill: (writable: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<void> {
    const parent = await parentOf(folder, path, false);
    let created = false;
    let handle: FileSystemFileHandle;
    try {
      handle = await parent.getFileHandle(path.name);
    } catch (error) {
      if (!(error instanceof Error) || error.name !== 'NotFoundError') throw error;
      handle = await parent.getFileHandle(path.name, { create: true });
      created = true;
    }
    try {
      await fill(await handle.createWritable());
    } catch (error) {
      if (created) await parent.removeEntry(path.name).catch(() => undefined);
      throw error;
    }
  }

  async function read(path: string): Promise<File> {
    const parsed = parseAppFilePath(path);
    return guarded(path, 'not-found', async (folder) =>
      (await fileHandle(folder, parsed)).getFile(),
    );
  }

  // Removes only an entry of the kind asked for: the lookup fails with a
  // type mismatch (not-found) when the other kind is at the path.
  async function removeEntryOfKind(path: string, kind: 'file' | 'directory'): Promise<void> {
    const parsed = parseAppFilePath(path);
    await guarded(path, 'not-found', async (folder) => {
      const parent = await parentOf(folder, parsed, false);
      if (kind === 'file') await parent.getFileHandle(parsed.name);
      else await parent.getDirectoryHandle(parsed.name);
      await parent.removeEntry(parsed.name);
    });
    // A kept handle of the removed folder, or of one inside it, would be stale.
    if (kind === 'directory') folders.forget();
  }

  const api = {
    /** The virtual documents directory, "/documents". */
    documentsDirectory: () => Promise.resolve(DOCUMENTS_DIRECTORY),

    /** The virtual temporary directory, "/tmp". */
    temporaryDirectory: () => Promise.resolve(TEMPORARY_DIRECTORY),

    /** Creates the folder and its parents; a file in the way is an io error. */
    async createFolder(path) {
      const parsed = parseAppPath(path);
      await guarded(path, 'io', (folder) => folder(parsed, true));
    },

    /** Streams the source into the destination; the destination's folder must exist. */
    async copy(destination, source) {
      const to = parseAppFilePath(destination);
      const from = parseAppFilePath(source);
      const file = await read(source);
      if (formatAppPath(to) === formatAppPath(from)) return;
      await guarded(destination, 'io', (folder) =>
        replaceFile(folder, to, (writable) => file.stream().pipeTo(writable)),
      );
    },

    /**
     * Renames the file where the browser can (nothing is copied, and the
     * destination is whole from the moment it exists), else copies and deletes.
     */
    async move(destination, source) {
      const to = parseAppFilePath(destination);
      const from = parseAppFilePath(source);
      const handle = await guarded(source, 'not-found', (folder) => fileHandle(folder, from));
      if (formatAppPath(to) === formatAppPath(from)) return;
      const movable = handle as unknown as MovableHandle;
      if (typeof movable.move === 'function') {
        const moved = await guarded(destination, 'io', async (folder) => {
          const parent = await parentOf(folder, to, false);
          await removeFileIfThere(parent, to.name);
          await movable.move?.(parent, to.name);
          return true;
        });
        if (moved) return;
      }
      await api.copy(destination, source);
      await api.delete(source);
    },

    /** Writes bytes or a blob (streamed) to a file, replacing it; its folder must exist. */
    async write(path, data) {
      const parsed = parseAppFilePath(path);
      // Bytes go through a blob too: Chromium reports a write that runs out of
      // quota reliably only on a stream of small chunks; one large write of
      // bytes then sometimes fails with an AbortError instead.
      const blob = data instanceof Blob ? data : new Blob([ownBuffer(data)]);
      await guarded(path, 'io', (folder) =>
        replaceFile(folder, parsed, (writable) => blob.stream().pipeTo(writable)),
      );
    },

    /**
     * The file as a file-backed File. It is a snapshot: once the file is
     * replaced, reading the old File fails, so read again after a write.
     */
    read,

    /** Deletes a file; a missing file, or a folder at the path, is not-found. */
    delete: (path) => removeEntryOfKind(path, 'file'),

    /** Whether a file or a folder is at the path; the top folders always exist. */
    async exists(path) {
      const parsed = parseAppPath(path);
      const name = parsed.segments.at(-1);
      if (name === undefined) return true;
      return guarded(path, 'not-found', async (folder, fresh) => {
        let parent: FileSystemDirectoryHandle;
        try {
          parent = await folder(
            { root: parsed.root, segments: parsed.segments.slice(0, -1) },
            false,
          );
        } catch (error) {
          return missingAnswer(error, fresh, false);
        }
        try {
          await parent.getFileHandle(name);
          return true;
        } catch (error) {
          if (error instanceof Error && error.name === 'TypeMismatchError') return true;
          return missingAnswer(error, fresh, false);
        }
      });
    },

    /** Size and last change of a file; null when nothing, or a folder, is there. */
    async fileInfo(path) {
      const parsed = parseAppFilePath(path);
      return guarded(path, 'not-found', async (folder, fresh) => {
        try {
          const file = await (await fileHandle(folder, parsed)).getFile();
          return { size: file.size, modifiedAt: file.lastModified };
        } catch (error) {
          return missingAnswer(error, fresh, null);
        }
      });
    },

    /** Deletes an empty folder; the browser refuses one with entries (io). */
    deleteFolder: (path) => removeEntryOfKind(path, 'directory'),

    /** Sorted names of the files and folders inside a folder; empty when it is missing. */
    async list(path) {
      const parsed = parseAppPath(path);
      return guarded(path, 'not-found', async (folder, fresh) => {
        let handle: FileSystemDirectoryHandle;
        try {
          handle = await folder(parsed, false);
        } catch (error) {
          return missingAnswer(error, fresh, []);
        }
        const names: string[] = [];
        for await (const name of (handle as unknown as ListableDirectory).keys()) names.push(name);
        return names.sort();
      });
    },

    /** An object URL of the file; the caller revokes it (URL.revokeObjectURL) when done. */
    async displayUrl(path) {
      return URL.createObjectURL(await read(path));
    },

    // A worker sees the same files only when they sit at the origin's own root.
    readableInWorkers: storageRoot === originPrivateRoot,
  } satisfies FilesApi;
  return api;
}

/** Removes the file `name` of the folder if there is one; a folder of that name is in the way. */
async function removeFileIfThere(parent: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await parent.getFileHandle(name);
  } catch (error) {
    if (error instanceof Error && error.name === 'NotFoundError') return;
    throw error;
  }
  await parent.removeEntry(name);
}

// Browsers refuse views on shared memory; such a view is copied once.
function ownBuffer(data: Uint8Array): Uint8Array<ArrayBuffer> {
  return data.buffer instanceof ArrayBuffer ? (data as Uint8Array<ArrayBuffer>) : data.slice();
}
