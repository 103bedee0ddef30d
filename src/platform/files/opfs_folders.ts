// Folder handles of the origin private file system, kept between operations:
// fetching the storage root and walking down to a folder again for every file
// operation cost a board of hundreds of pictures tens of milliseconds.
//
// A kept handle can go stale: the user (or the browser) may clear the site's
// storage under the running app, and the app removes folders itself. A kept
// handle then answers "not found" or refuses, which must never be taken as
// the truth: an operation that meets such an answer through kept handles
// forgets them all and runs once more on fresh ones, whose answer stands. So
// a stale handle can neither make a read succeed on files that are gone (they
// are gone for every handle) nor hide their loss, nor fail a write that fresh
// folders would take.
import { formatAppPath, type AppPath } from './paths';

/** Looks up the folder at `path`, creating the missing ones on the way when `create`. */
export type FolderLookup = (path: AppPath, create: boolean) => Promise<FileSystemDirectoryHandle>;

/** An operation on folders; `fresh` says its handles were just looked up. */
export type FolderOperation<T> = (lookup: FolderLookup, fresh: boolean) => Promise<T>;

export interface OpfsFolders {
  /**
   * Runs `operation` on kept handles, and again on fresh ones should it fail
   * the way a stale handle fails. An operation that turns "not found" into an
   * answer (exists, list) throws it instead while `fresh` is false.
   */
  run<T>(operation: FolderOperation<T>): Promise<T>;
  /** Forgets every kept handle (a folder was removed). */
  forget(): void;
}

/** What a handle whose entry was removed meets. */
export function isStaleHandleSign(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'NotFoundError' || error.name === 'InvalidStateError')
  );
}

/** Folder handles below `storageRoot`, kept until one turns out stale. */
export function createOpfsFolders(
  storageRoot: () => Promise<FileSystemDirectoryHandle>,
): OpfsFolders {
  const walk: FolderLookup = async (path, create) => {
    let handle = await (await storageRoot()).getDirectoryHandle(path.root, { create: true });
    for (const segment of path.segments) {
      handle = await handle.getDirectoryHandle(segment, { create });
    }
    return handle;
  };

  let kept = new Map<string, Promise<FileSystemDirectoryHandle>>();
  // Making folders always walks: a kept handle would answer without touching
  // storage, so a folder removed under it would not be made again.
  const keptLookup: FolderLookup = (path, create) => {
    const key = formatAppPath(path);
    const known = create ? undefined : kept.get(key);
    if (known !== undefined) return known;
    const looking = walk(path, create);
    const into = kept;
    into.set(key, looking);
    // A failed lookup is not kept: the next one tries again.
    looking.catch(() => {
      if (into.get(key) === looking) into.delete(key);
    });
    return looking;
  };
  const forget = () => {
    kept = new Map();
  };

  return {
    async run(operation) {
      try {
        return await operation(keptLookup, false);
      } catch (error) {
        if (!isStaleHandleSign(error)) throw error;
      }
      forget();
      return operation(keptLookup, true);
    },
    forget,
  };
}
