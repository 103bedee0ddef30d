import type { FilesApi } from '../files/types';
import { segmentProblem } from '../files/paths';

/** Folder under the temporary directory that holds the picker's copies. */
export const PICKER_FOLDER = 'picker';

/**
 * A name that can be the last step of a path: the picked name itself where it
 * can, otherwise with the characters a path refuses replaced.
 */
export function temporaryCopyName(pickedName: string): string {
  if (segmentProblem(pickedName) === null) return pickedName;
  const replaced = pickedName.replace(/[/\\\0]/g, '_');
  return segmentProblem(replaced) === null ? replaced : 'picture';
}

/**
 * Deletes the copies an earlier run left in the picker's folder: the import
 * only deletes the copies it uses, so the ones past its limit, or of a run that
 * ended mid-import, would otherwise stay for good. Run it before the first pick
 * of a run, when no import can still need them.
 */
export async function clearPickerLeftovers(files: FilesApi): Promise<void> {
  const root = `${await files.temporaryDirectory()}/${PICKER_FOLDER}`;
  for (const name of await files.list(root)) {
    const folder = `${root}/${name}`;
    const inside = await files.list(folder).catch(() => []);
    for (const file of inside) {
      await files.delete(`${folder}/${file}`).catch(() => undefined);
    }
  }
}
