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
