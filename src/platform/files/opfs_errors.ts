import { FileSystemError } from './types';

/** What a handle of the wrong kind means for the operation that met it. */
export type MismatchMeaning = 'not-found' | 'io';

/** Turns a failure of the browser's file system into a FileSystemError with a code. */
export function toFileSystemError(
  error: unknown,
  path: string,
  mismatch: MismatchMeaning,
): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const name = error instanceof Error ? error.name : '';
  const detail = error instanceof Error ? error.message : String(error);
  switch (name) {
    case 'NotFoundError':
      return new FileSystemError('not-found', `No such file or folder: ${path}`, { cause: error });
    case 'TypeMismatchError':
      return mismatch === 'not-found'
        ? new FileSystemError('not-found', `No file at ${path} (a folder is there)`, {
            cause: error,
          })
        : new FileSystemError('io', `A file stands in the way of the folders of ${path}`, {
            cause: error,
          });
    case 'QuotaExceededError':
      return new FileSystemError('no-space', `Not enough storage space to write ${path}`, {
        cause: error,
      });
    case 'NotAllowedError':
    case 'SecurityError':
      return new FileSystemError('denied', `Access to ${path} was refused: ${detail}`, {
        cause: error,
      });
    default:
      return new FileSystemError('io', `File operation on ${path} failed: ${detail}`, {
        cause: error,
      });
  }
}

/** Whether a lookup failed only because nothing (or a folder) is at the path. */
export function isMissing(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
