/**
 * Folds text for the case-insensitive search. Stored copies and search texts
 * go through the same function, so it must not depend on the user's locale.
 */
export function foldForSearch(text: string): string {
  // NFKC first so composed and decomposed letters (and full-width forms) meet;
  // upper then lower case gives full folding ("ß" → "ss"), which lower case
  // alone does not; Greek final sigma is a lower-case form of its own.
  return text.normalize('NFKC').toUpperCase().toLowerCase().replace(/ς/g, 'σ').normalize('NFC');
}
