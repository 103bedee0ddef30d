import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64 } from '../native/base64';
import { fileUriToPath, pathToFileUri } from '../native/file_uri';
import {
  FILESYSTEM_CODES,
  isAbsent,
  toFileSystemError,
  type KindMismatchMeaning,
} from '../native/filesystem_errors';
import {
  locate,
  locateFile,
  sibling,
  type NativeLocation,
  type NativeRoots,
} from '../native/native_paths';
import { pluginFailure } from '../native/plugin_error';
import { uniqueId } from '../unique_id';
import { FileSystemError, type FilesApi } from './types';

/** The calls of the file plug-in used here. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  | 'getUri'
  | 'mkdir'
  | 'writeFile'
  | 'appendFile'
  | 'readdir'
  | 'stat'
  | 'deleteFile'
  | 'rmdir'
  | 'copy'
  | 'rename'
>;

export interface NativeFilesOptions {
  /** The WebView's address of a file: URI (Capacitor.convertFileSrc). */
  readonly convertFileSrc: (fileUri: string) => string;
  /** Loads a file through that address; the page's own fetch unless given. */
  readonly fetch?: (url: string) => Promise<Response>;
}

// Base64 crosses the bridge as one string per call; a blob goes over in
// pieces of this many bytes (a multiple of 3, so the pieces join cleanly).
export const WRITE_CHUNK_BYTES = 3 * 256 * 1024;

type Kind = 'file' | 'directory' | null;

/**
 * Files of the Android app through the file plug-in: the documents directory
 * is the app's private files folder, the temporary one its cache. Reads go
 * through the WebView's own file address, so no picture crosses the bridge
 * as text.
 */
export function createNativeFiles(plugin: FilesystemCalls, options: NativeFilesOptions): FilesApi {
  const load = options.fetch ?? ((url: string) => fetch(url));
  let rootsOnce: Promise<NativeRoots> | null = null;

  async function rootOf(directory: Directory): Promise<string> {
    let uri: string;
    try {
      ({ uri } = await plugin.getUri({ directory, path: '' }));
    } catch (error) {
      throw toFileSystemError(error, directory, 'io');
    }
    const path = fileUriToPath(uri);
    if (path === null) throw new FileSystemError('io', `The ${directory} folder is at ${uri}`);
    return path;
  }

  function roots(): Promise<NativeRoots> {
    rootsOnce ??= (async () => ({
      documents: await rootOf(Directory.Data),
      temporary: await rootOf(Directory.Cache),
    }))();
    // A failed lookup may succeed later; it is not kept.
    rootsOnce.catch(() => (rootsOnce = null));
    return rootsOnce;
  }

  async function guarded<T>(path: string, mismatch: KindMismatchMeaning, run: () => Promise<T>) {
    try {
      return await run();
    } catch (error) {
      throw toFileSystemError(error, path, mismatch);
    }
  }

  async function kindOf(at: NativeLocation): Promise<Kind> {
    if (at.segments.length === 0) return 'directory';
    try {
      const { type } = await plugin.stat({ directory: at.directory, path: at.path });
      return type;
    } catch (error) {
      if (isAbsent(error)) return null;
      throw toFileSystemError(error, at.absolute, 'not-found');
    }
  }

  async function requireFile(at: NativeLocation): Promise<void> {
    if ((await kindOf(at)) !== 'file') {
      throw new FileSystemError('not-found', `No file at ${at.absolute}`);
    }
  }

  const partialOf = (at: NativeLocation) =>
    sibling(at, `.${at.segments.at(-1)}.${uniqueId()}.part`);

  async function discard(at: NativeLocation): Promise<void> {
    await plugin.deleteFile({ directory: at.directory, path: at.path }).catch(() => undefined);
  }

  // New content is made complete under a name of its own first, then put in
  // place: a copy or write that fails half-way leaves the old file (or none).
  async function putInPlace(
    partial: NativeLocation,
    at: NativeLocation,
    discardOnFailure = true,
  ): Promise<void> {
    try {
      const existing = await kindOf(at);
      if (existing === 'directory') {
        throw new FileSystemError('io', `A folder stands at ${at.absolute}`);
      }
      // Whether the plug-in's rename replaces a file is not documented.
      if (existing === 'file') await plugin.deleteFile({ directory: at.directory, path: at.path });
      await plugin.rename({
        directory: partial.directory,
        from: partial.path,
        toDirectory: at.directory,
        to: at.path,
      });
    } catch (error) {
      if (discardOnFailure) await discard(partial);
      throw toFileSystemError(error, at.absolute, 'io');
    }
  }

  async function writeChunks(at: NativeLocation, data: Uint8Array | Blob): Promise<void> {
    const size = data instanceof Blob ? data.size : data.byteLength;
    const piece = async (start: number) => {
      const end = Math.min(size, start + WRITE_CHUNK_BYTES);
      const bytes =
        data instanceof Blob
          ? new Uint8Array(await data.slice(start, end).arrayBuffer())
          : data.subarray(start, end);
      return bytesToBase64(bytes);
    };
    const target = { directory: at.directory, path: at.path };
    await plugin.writeFile({ ...target, data: await piece(0), recursive: false });
    for (let start = WRITE_CHUNK_BYTES; start < size; start += WRITE_CHUNK_BYTES) {
      await plugin.appendFile({ ...target, data: await piece(start) });
    }
  }

  async function read(path: string): Promise<Blob> {
    const at = locateFile(await roots(), path);
    await requireFile(at);
    let response: Response;
    try {
      response = await load(options.convertFileSrc(pathToFileUri(at.absolute)));
    } catch (error) {
      throw new FileSystemError('io', `Reading ${path} failed`, { cause: error });
    }
    if (response.status === 404) throw new FileSystemError('not-found', `No file at ${path}`);
    if (!response.ok) {
      throw new FileSystemError('io', `Reading ${path} failed with status ${response.status}`);
    }
    return response.blob();
  }

  async function list(path: string): Promise<string[]> {
    const at = locate(await roots(), path);
    try {
      const { files } = await plugin.readdir({ directory: at.directory, path: at.path });
      return files.map(({ name }) => name).sort();
    } catch (error) {
      if (isAbsent(error)) return [];
      throw toFileSystemError(error, path, 'not-found');
    }
  }

  return {
    /** The app's private files folder, as an absolute path. */
    documentsDirectory: async () => (await roots()).documents,

    /** The app's cache folder, as an absolute path; the system may clear it when space runs low. */
    temporaryDirectory: async () => (await roots()).temporary,

    /** Creates the folder and its parents; a file in the way is an io error. */
    async createFolder(path) {
      const at = locate(await roots(), path);
      if (at.segments.length === 0) return;
      try {
        await plugin.mkdir({ directory: at.directory, path: at.path, recursive: true });
      } catch (error) {
        if (pluginFailure(error).code === FILESYSTEM_CODES.alreadyExists) {
          if ((await kindOf(at)) === 'directory') return;
          throw new FileSystemError('io', `A file stands at ${path}`, { cause: error });
        }
        const mapped = toFileSystemError(error, path, 'io');
        if (mapped.code === 'denied' || mapped.code === 'no-space') throw mapped;
        // Whatever else stops a folder from being made here, it is in the way.
        throw new FileSystemError('io', `The folder ${path} cannot be made`, { cause: error });
      }
    },

    /** Copies natively (no bytes cross the bridge); the destination's folder must exist. */
    async copy(destination, source) {
      const all = await roots();
      const to = locateFile(all, destination);
      const from = locateFile(all, source);
      await requireFile(from);
      if (to.absolute === from.absolute) return;
      const partial = partialOf(to);
      await guarded(destination, 'io', async () => {
        try {
          await plugin.copy({
            directory: from.directory,
            from: from.path,
            toDirectory: partial.directory,
            to: partial.path,
          });
        } catch (error) {
          await discard(partial);
          throw error;
        }
      });
      await putInPlace(partial, to);
    },

    /** Renames natively (the file stays whole under one name or the other); the folder must exist. */
    async move(destination, source) {
      const all = await roots();
      const to = locateFile(all, destination);
      const from = locateFile(all, source);
      await requireFile(from);
      if (to.absolute === from.absolute) return;
      await putInPlace(from, to, false);
    },

    /** Writes bytes or a blob (in pieces) to a file, replacing it; its folder must exist. */
    async write(path, data) {
      const at = locateFile(await roots(), path);
      const partial = partialOf(at);
      await guarded(path, 'io', async () => {
        try {
          await writeChunks(partial, data);
        } catch (error) {
          await discard(partial);
          throw error;
        }
      });
      await putInPlace(partial, at);
    },

    /** The whole file as a blob, loaded through the WebView's file address. */
    read,

    /** Deletes a file; a missing file, or a folder at the path, is not-found. */
    async delete(path) {
      const at = locateFile(await roots(), path);
      await requireFile(at);
      await guarded(path, 'not-found', () =>
        plugin.deleteFile({ directory: at.directory, path: at.path }),
      );
    },

    /** Whether a file or a folder is at the path; the top folders always exist. */
    async exists(path) {
      return (await kindOf(locate(await roots(), path))) !== null;
    },

    /** Size and last change of a file; null when nothing, or a folder, is there. */
    async fileInfo(path) {
      const at = locateFile(await roots(), path);
      try {
        const { type, size, mtime } = await plugin.stat({ directory: at.directory, path: at.path });
        return type === 'file' ? { size, modifiedAt: mtime } : null;
      } catch (error) {
        if (isAbsent(error)) return null;
        throw toFileSystemError(error, path, 'not-found');
      }
    },

    /** Deletes an empty folder; the plug-in is asked not to recurse, so entries keep it (io). */
    async deleteFolder(path) {
      const at = locateFile(await roots(), path);
      if ((await kindOf(at)) !== 'directory') {
        throw new FileSystemError('not-found', `No folder at ${path}`);
      }
      if ((await list(path)).length > 0) {
        throw new FileSystemError('io', `The folder ${path} is not empty`);
      }
      await guarded(path, 'io', () =>
        plugin.rmdir({ directory: at.directory, path: at.path, recursive: false }),
      );
    },

    /** Sorted names of the files and folders inside a folder; empty when it is missing. */
    list,

    /** The WebView's address of the file (no object URL: nothing to revoke). */
    async displayUrl(path) {
      const at = locateFile(await roots(), path);
      return options.convertFileSrc(pathToFileUri(at.absolute));
    },
  } satisfies FilesApi;
}
