import { FileSystemError } from './types';

/** The two top folders every path of the app lies under. */
export type FileRoot = 'documents' | 'tmp';

/** A validated path: its top folder and the names below it. */
export interface AppPath {
  readonly root: FileRoot;
  readonly segments: readonly string[];
}

/** A path that names a file: at least one name below its top folder. */
export interface AppFilePath extends AppPath {
  readonly name: string;
  readonly parent: readonly string[];
}

export const DOCUMENTS_DIRECTORY = '/documents';
export const TEMPORARY_DIRECTORY = '/tmp';

const ROOTS: ReadonlySet<string> = new Set<FileRoot>(['documents', 'tmp']);

/** Splits an absolute path under /documents or /tmp; anything else is an invalid-path error. */
export function parseAppPath(path: string): AppPath {
  if (!path.startsWith('/')) throw invalid(path, 'it is not absolute');
  const [root, ...segments] = path.slice(1).split('/');
  if (root === undefined || !ROOTS.has(root)) {
    throw invalid(path, `it lies outside ${DOCUMENTS_DIRECTORY} and ${TEMPORARY_DIRECTORY}`);
  }
  for (const segment of segments) {
    const problem = segmentProblem(segment);
    if (problem !== null) throw invalid(path, problem);
  }
  return { root: root as FileRoot, segments };
}

/** Like parseAppPath, for operations on a file: the bare top folder is not a file. */
export function parseAppFilePath(path: string): AppFilePath {
  const parsed = parseAppPath(path);
  const name = parsed.segments.at(-1);
  if (name === undefined) throw invalid(path, 'it names a top folder, not a file');
  return { ...parsed, name, parent: parsed.segments.slice(0, -1) };
}

/** The path again as one text, for keys and messages. */
export function formatAppPath(path: AppPath): string {
  return ['', path.root, ...path.segments].join('/');
}

/** Why a name cannot be one step of a path, or null when it can. */
export function segmentProblem(segment: string): string | null {
  if (segment === '') return 'it has an empty name (a doubled or trailing "/")';
  if (segment === '.' || segment === '..') return `it steps through "${segment}"`;
  if (segment.includes('\0')) return 'it holds a NUL character';
  if (segment.includes('/')) return 'it holds a "/"';
  // The browser's file system refuses backslashes too; refusing them everywhere
  // keeps the memory and native implementations in step with it.
  if (segment.includes('\\')) return 'it holds a backslash';
  return null;
}

function invalid(path: string, reason: string): FileSystemError {
  return new FileSystemError('invalid-path', `Invalid path ${JSON.stringify(path)}: ${reason}`);
}
