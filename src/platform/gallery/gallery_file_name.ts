// Longest name kept, in characters: Android allows 255 bytes per file name,
// and a name of non-Latin letters takes up to four bytes each, plus the
// " (99)" that a taken name gets and the extension.
const MAX_NAME_LENGTH = 60;

/**
 * A file name for a saved picture from a tier list's name. The name goes into
 * a path on the device, so characters that would end a folder, step out of
 * it or break a file address ("/", "\", "%", "#", "?", control characters)
 * are replaced, and leading dots (hidden files, "..") are dropped.
 */
export function galleryFileName(tierListName: string): string {
  const cleaned = [...tierListName.replace(/[/\\%#?*:"<>|\p{Cc}]/gu, '_')]
    .slice(0, MAX_NAME_LENGTH)
    .join('')
    .trim()
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? 'image' : cleaned;
}
