import type { FilesApi } from '../../platform/files/types';
import { pathInsideFolder, storedImageName } from './stored_image_name';

/** How many " (n)" variants are tried before a picture is given up. */
export const MAX_NAME_COPIES = 1000;

/** A free path held for one copy until it has been written (or given up). */
export interface ReservedImagePath {
  readonly path: string;
  release(): void;
}

// Two imports may run at once (the flag only guards the picker), so a name
// that one of them has found free but not yet written is held here; otherwise
// both could pick it and the second copy would replace the first picture.
const reservedByFiles = new WeakMap<FilesApi, Set<string>>();

/**
 * Finds a path in `folder` for a picked file that no file holds and no running
 * import has taken: the stored name, else "name (2)", "name (3)" and so on.
 * Null when none of them is free or safe. File-system failures pass.
 */
export async function reserveFreeImagePath(
  files: FilesApi,
  folder: string,
  pickedName: string,
): Promise<ReservedImagePath | null> {
  let reserved = reservedByFiles.get(files);
  if (reserved === undefined) {
    reserved = new Set();
    reservedByFiles.set(files, reserved);
  }
  const held = reserved;
  for (let copy = 1; copy <= MAX_NAME_COPIES; copy++) {
    const path = pathInsideFolder(folder, storedImageName(pickedName, copy));
    if (path === null) return null;
    if (held.has(path)) continue;
    const taken = await files.exists(path);
    // Checked again after the wait: another import may have taken it meanwhile.
    if (taken || held.has(path)) continue;
    held.add(path);
    return { path, release: () => held.delete(path) };
  }
  return null;
}
