export type FileSystemErrorCode = 'not-found' | 'no-space' | 'denied' | 'invalid-path' | 'io';

/** A failure of the file system: missing file, no space, refused access. */
export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FileSystemError';
  }
}

/** What the file system tells of one file. */
export interface FileInfo {
  /** Bytes the file holds. */
  readonly size: number;
  /** When its content last changed, in milliseconds since the epoch. */
  readonly modifiedAt: number;
}

/**
 * Files of the application. Paths are absolute, "/"-separated, and lie under
 * the documents or the temporary directory; anything else (relative, "..",
 * empty names, NUL) is a FileSystemError with code invalid-path.
 */
export interface FilesApi {
  /** Absolute path of the application's documents directory. */
  documentsDirectory(): Promise<string>;
  /** Absolute path of the application's temporary (cache) directory. */
  temporaryDirectory(): Promise<string>;
  /** Creates the folder and its parents; an existing folder is no error. */
  createFolder(path: string): Promise<void>;
  /**
   * Copies a file, streaming it; the destination is replaced if it exists. Its
   * folder must exist (not-found otherwise); a failed copy leaves no new file.
   */
  copy(destination: string, source: string): Promise<void>;
  /**
   * Moves a file to another path of the app (a rename where the platform can,
   * else a copy and a delete), replacing the destination if it exists. Its
   * folder must exist; the destination appears only once it is whole.
   */
  move(destination: string, source: string): Promise<void>;
  /** Writes bytes (or a blob, streamed) to a file, replacing it; its folder must exist. */
  write(path: string, data: Uint8Array | Blob): Promise<void>;
  /**
   * Reads a whole file as a blob (file-backed where the platform allows). The
   * blob may stop being readable once the file is replaced: read again then.
   */
  read(path: string): Promise<Blob>;
  /** Deletes a file; a missing file is a FileSystemError with code not-found. */
  delete(path: string): Promise<void>;
  /** Whether a file or a folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Size and time of the last change of a file; null when no file (or a folder) is there. */
  fileInfo(path: string): Promise<FileInfo | null>;
  /**
   * Deletes an empty folder. A missing folder, or a file at the path, is
   * not-found; a folder that still holds entries is an io error and stays.
   */
  deleteFolder(path: string): Promise<void>;
  /** Sorted names of the files and folders directly inside a folder; empty when it is missing. */
  list(path: string): Promise<string[]>;
  /**
   * An address the page can load the file from (object URL or platform URL).
   * An object URL holds the file until revoked: callers revoke it or cache it.
   */
  displayUrl(path: string): Promise<string>;
  /**
   * True where a worker of this page reads the same files with
   * `readFileInWorker` (the origin private file system, reached from any
   * thread), so that reading for work done in a worker can leave the page's
   * thread alone.
   */
  readonly readableInWorkers?: boolean;
}
