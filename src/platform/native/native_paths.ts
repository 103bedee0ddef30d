import { Directory } from '@capacitor/filesystem';
import { segmentProblem } from '../files/paths';
import { FileSystemError } from '../files/types';

/** The absolute paths of the two directories every path of the app lies under. */
export interface NativeRoots {
  readonly documents: string;
  readonly temporary: string;
}

/** A checked path, in the form the file plug-in takes: a base directory and the names below it. */
export interface NativeLocation {
  readonly directory: Directory;
  /** The names below the directory joined with "/"; empty for the directory itself. */
  readonly path: string;
  readonly segments: readonly string[];
  readonly absolute: string;
}

/**
 * Checks an absolute path and finds its place under the documents or the
 * temporary directory. Anything else (relative, outside both, "..", empty
 * names, NUL) is an invalid-path error: the plug-in would follow such a path
 * anywhere the app may reach, the app's own database files included.
 */
export function locate(roots: NativeRoots, path: string): NativeLocation {
  if (!path.startsWith('/')) throw invalid(path, 'it is not absolute');
  const bases: readonly [string, Directory][] = [
    [roots.documents, Directory.Data],
    [roots.temporary, Directory.Cache],
  ];
  const match = bases
    .filter(([root]) => path === root || path.startsWith(`${root}/`))
    .sort(([a], [b]) => b.length - a.length)[0];
  if (match === undefined) {
    throw invalid(path, `it lies outside ${roots.documents} and ${roots.temporary}`);
  }
  const [root, directory] = match;
  const rest = path.slice(root.length);
  const segments = rest === '' ? [] : rest.slice(1).split('/');
  for (const segment of segments) {
    const problem = segmentProblem(segment);
    if (problem !== null) throw invalid(path, problem);
  }
  return { directory, path: segments.join('/'), segments, absolute: path };
}

/** Like locate, for operations on a file: a top directory itself is not a file. */
export function locateFile(roots: NativeRoots, path: string): NativeLocation {
  const location = locate(roots, path);
  if (location.segments.length === 0) throw invalid(path, 'it names a top folder, not a file');
  return location;
}

/** Another name in the same folder as a location. */
export function sibling(location: NativeLocation, name: string): NativeLocation {
  const segments = [...location.segments.slice(0, -1), name];
  const folder = location.absolute.slice(0, location.absolute.lastIndexOf('/'));
  return {
    directory: location.directory,
    path: segments.join('/'),
    segments,
    absolute: `${folder}/${name}`,
  };
}

function invalid(path: string, reason: string): FileSystemError {
  return new FileSystemError('invalid-path', `Invalid path ${JSON.stringify(path)}: ${reason}`);
}
