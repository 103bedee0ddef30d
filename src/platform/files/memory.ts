/*
 * Holds a small file system in closure state: a map of bytes, a map of write dates and a set of
 * created folders, keyed by absolute path. Each file operation first takes an injected failure if
 * one is queued, then parses its path and looks it up. Write, copy and move all end in store, the
 * one place that checks the quota and dates a file. A folder must be created before a file is
 * written into it, except for the two top folders, which always exist.
 */
import {
  DOCUMENTS_DIRECTORY,
  TEMPORARY_DIRECTORY,
  formatAppPath,
  parseAppFilePath,
  parseAppPath,
  type AppPath,
} from './paths';
import { FileSystemError, type FileSystemErrorCode, type FilesApi } from './types';

export type FileOperation = Exclude<keyof FilesApi, 'documentsDirectory' | 'temporaryDirectory'>;

/** Files in memory, with the web implementation's rules and errors, plus hooks for tests. */
export interface MemoryFiles extends FilesApi {
  /** Makes the next call of the operation fail with a FileSystemError of this code. */
  failNext(operation: FileOperation, code: FileSystemErrorCode): void;
  /** Caps the bytes all files may hold together (null: no cap); a write past it is no-space. */
  setQuota(bytes: number | null): void;
  /** Paths of every file, sorted. */
  filePaths(): string[];
  /** A copy of a file's bytes, or null when no file is there. */
  bytesOf(path: string): Uint8Array | null;
}

export interface MemoryFilesOptions {
  readonly quotaBytes?: number;
  /** The clock that dates each write, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/** Creates an empty in-memory file system under "/documents" and "/tmp". */
export function createMemoryFiles(options: MemoryFilesOptions = {}): MemoryFiles {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  const folders = new Set<string>();
  const faults = new Map<FileOperation, FileSystemErrorCode[]>();
  const modified = new Map<string, number>();
  const now = options.now ?? Date.now;
  let quota = options.quotaBytes ?? null;

  // Runs before anything else in an operation, so an injected failure changes no files. Codes
  // queue up per operation and each call takes one from the front.
  function injected(operation: FileOperation): void {
    const code = faults.get(operation)?.shift();
    if (code !== undefined) {
      throw new FileSystemError(code, `Injected ${code} failure of ${operation}`);
    }
  }

  function isFolder(key: string): boolean {
    return key === DOCUMENTS_DIRECTORY || key === TEMPORARY_DIRECTORY || folders.has(key);
  }

  /** Walks the folders of a path as the browser does: a file on the way is an io error. */
  function requireFolders(path: AppPath, shown: string, create: boolean): void {
    // Keys built here must equal those of formatAppPath, since both index the same maps: for
    // /tmp/a/b the loop checks /tmp/a, then /tmp/a/b.
    let key = `/${path.root}`;
    for (const segment of path.segments) {
      key = `${key}/${segment}`;
      if (files.has(key)) {
        throw new FileSystemError('io', `A file stands in the way of the folders of ${shown}`);
      }
      if (!isFolder(key)) {
        if (!create) throw notFound(shown);
        folders.add(key);
      }
    }
  }

  function fileAt(path: string): Uint8Array<ArrayBuffer> {
    const parsed = parseAppFilePath(path);
    const bytes = files.get(formatAppPath(parsed));
    if (bytes === undefined) throw notFound(path);
    return bytes;
  }

  function store(path: string, bytes: Uint8Array<ArrayBuffer>): void {
    const parsed = parseAppFilePath(path);
    // Never creates folders: a missing parent is not-found, a file among the parents is io.
    requireFolders({ root: parsed.root, segments: parsed.parent }, path, false);
    const key = formatAppPath(parsed);
    if (isFolder(key)) throw new FileSystemError('io', `A folder is at ${path}`);
    const used = [...files.values()].reduce((sum, held) => sum + held.byteLength, 0);
    // The file being replaced gives its bytes back: with 6 held at this path and 9 coming, 6 - 6 +
    // 9 = 9 fits a quota of 10. The check comes before the map changes, so a refused write leaves
    // the old content.
    const after = used - (files.get(key)?.byteLength ?? 0) + bytes.byteLength;
    if (quota !== null && after > quota) {
      throw new FileSystemError('no-space', `Not enough storage space to write ${path}`);
    }
    files.set(key, bytes);
    modified.set(key, now());
  }

  function childrenOf(key: string): string[] {
    // The closing slash keeps /tmp/ab out of the children of /tmp/a. Deeper entries are cut to
    // their first name, so /tmp/a/b/c gives b, and the set merges it with the folder b itself.
    const prefix = `${key}/`;
    const names = new Set<string>();
    for (const entry of [...files.keys(), ...folders]) {
      if (entry.startsWith(prefix)) names.add(entry.slice(prefix.length).split('/')[0] ?? '');
    }
    return [...names].sort();
  }

  return {
    documentsDirectory: () => Promise.resolve(DOCUMENTS_DIRECTORY),
    temporaryDirectory: () => Promise.resolve(TEMPORARY_DIRECTORY),

    async createFolder(path) {
      injected('createFolder');
      requireFolders(parseAppPath(path), path, true);
    },

    async copy(destination, source) {
      injected('copy');
      parseAppFilePath(destination);
      const bytes = fileAt(source);
      store(destination, bytes.slice());
    },

    async move(destination, source) {
      injected('move');
      parseAppFilePath(destination);
      const bytes = fileAt(source);
      const from = formatAppPath(parseAppFilePath(source));
      // Without this return, a move onto itself would store the file and then delete it.
      if (from === formatAppPath(parseAppFilePath(destination))) return;
      store(destination, bytes);
      files.delete(from);
    },

    async write(path, data) {
      injected('write');
      // Refuses a bad path before the blob is read. The checks in store run after that wait, in
      // one go with the change itself.
      parseAppFilePath(path);
      const bytes =
        data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array(data);
      store(path, bytes);
    },

    async read(path) {
      injected('read');
      const bytes = fileAt(path);
      return new File([bytes.slice()], parseAppFilePath(path).name);
    },

    async delete(path) {
      injected('delete');
      fileAt(path);
      files.delete(formatAppPath(parseAppFilePath(path)));
    },

    async fileInfo(path) {
      injected('fileInfo');
      const key = formatAppPath(parseAppFilePath(path));
      const bytes = files.get(key);
      // store sets both maps together, so a file found here has a date; a date left behind by a
      // deleted file is not looked up.
      return bytes === undefined
        ? null
        : { size: bytes.byteLength, modifiedAt: modified.get(key)! };
    },

    async deleteFolder(path) {
      injected('deleteFolder');
      const key = formatAppPath(parseAppFilePath(path));
      // The top folders are not in this set, so they can't be deleted.
      if (!folders.has(key)) throw notFound(path);
      if (childrenOf(key).length > 0) {
        throw new FileSystemError('io', `The folder ${path} is not empty`);
      }
      folders.delete(key);
    },

    async exists(path) {
      injected('exists');
      const key = formatAppPath(parseAppPath(path));
      return files.has(key) || isFolder(key);
    },

    async list(path) {
      injected('list');
      const key = formatAppPath(parseAppPath(path));
      return isFolder(key) ? childrenOf(key) : [];
    },

    async displayUrl(path) {
      injected('displayUrl');
      // The caller owns this URL and must revoke it, or the copy stays in memory.
      return URL.createObjectURL(new Blob([fileAt(path).slice()]));
    },

    failNext(operation, code) {
      faults.set(operation, [...(faults.get(operation) ?? []), code]);
    },

    setQuota(bytes) {
      quota = bytes;
    },

    filePaths: () => [...files.keys()].sort(),

    bytesOf(path) {
      return files.get(formatAppPath(parseAppPath(path)))?.slice() ?? null;
    },
  } satisfies MemoryFiles;
}

function notFound(path: string): FileSystemError {
  return new FileSystemError('not-found', `No such file or folder: ${path}`);
}
