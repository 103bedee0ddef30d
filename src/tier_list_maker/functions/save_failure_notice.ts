import { writeFailureText } from '../../database/write_failure';

export const SAVE_FAILED_TEXT =
  'Your last change could not be saved. It will be saved with your next change.';

/**
 * What the editor tells the user when the write of an edit failed: a known
 * cause in its own words, anything else the general text. The edit itself
 * is kept and goes out again with the next change.
 */
export function saveFailureNotice(error: unknown): { readonly errorText: string } {
  return { errorText: writeFailureText(error) ?? SAVE_FAILED_TEXT };
}
