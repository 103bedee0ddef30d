import { FileSystemError } from '../files/types';
import { isOutOfSpace, pluginFailure } from './plugin_error';

/** The file plug-in's documented error codes that the app tells apart. */
export const FILESYSTEM_CODES = {
  invalidPath: 'OS-PLUG-FILE-0006',
  permissionDenied: 'OS-PLUG-FILE-0007',
  doesNotExist: 'OS-PLUG-FILE-0008',
  notSupported: 'OS-PLUG-FILE-0009',
  alreadyExists: 'OS-PLUG-FILE-0010',
  missingParent: 'OS-PLUG-FILE-0011',
  operationFailed: 'OS-PLUG-FILE-0013',
} as const;

/**
 * What "not supported here" means for the operation that met it: the plug-in
 * says so when a file stands where a folder should be, or the other way round.
 */
export type KindMismatchMeaning = 'not-found' | 'io';

/** Turns a rejection of the file plug-in into a FileSystemError with a code. */
export function toFileSystemError(
  error: unknown,
  path: string,
  mismatch: KindMismatchMeaning,
): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const failure = pluginFailure(error);
  const because = (code: FileSystemError['code'], message: string) =>
    new FileSystemError(code, `${message}: ${failure.message}`, { cause: error });
  switch (failure.code) {
    case FILESYSTEM_CODES.doesNotExist:
    case FILESYSTEM_CODES.missingParent:
      return because('not-found', `No such file or folder: ${path}`);
    case FILESYSTEM_CODES.permissionDenied:
      return because('denied', `Access to ${path} was refused`);
    case FILESYSTEM_CODES.invalidPath:
      return because('invalid-path', `The file system refused the path ${path}`);
    case FILESYSTEM_CODES.notSupported:
      return mismatch === 'not-found'
        ? because('not-found', `No file at ${path}`)
        : because('io', `A file or folder stands in the way of ${path}`);
    case null: // the plug-in gave no code
    default:
      if (isOutOfSpace(failure)) {
        return because('no-space', `Not enough storage space to write ${path}`);
      }
      return because('io', `File operation on ${path} failed`);
  }
}

/** Whether the plug-in refused only because nothing is at the path. */
export function isAbsent(error: unknown): boolean {
  const { code } = pluginFailure(error);
  return (
    code === FILESYSTEM_CODES.doesNotExist ||
    code === FILESYSTEM_CODES.missingParent ||
    code === FILESYSTEM_CODES.notSupported
  );
}
