export const SAVE_FAILED_TEXT =
  'Your last change could not be saved. It will be saved with your next change.';

/**
 * What the editor tells the user when the write of an edit failed. The edit
 * itself is kept and goes out again with the next change; this only decides
 * the words, so a sharper text for a known cause belongs here.
 */
export function saveFailureNotice(error: unknown): { readonly errorText: string } {
  void error;
  return { errorText: SAVE_FAILED_TEXT };
}
