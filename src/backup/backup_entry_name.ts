import { LIST_FOLDER, MANIFEST_ENTRY, PICTURE_FOLDER } from './backup_format';

export type BackupEntry =
  | { readonly kind: 'manifest' }
  | { readonly kind: 'list' }
  | { readonly kind: 'picture'; readonly name: string }
  /** Something a backup does not hold (a folder entry, an archiver's extra); skipped. */
  | { readonly kind: 'other' }
  /** A name that would reach outside where it is unpacked. */
  | { readonly kind: 'unsafe' };

// eslint-disable-next-line no-control-regex -- control characters are what is refused
const CONTROL = /[\u0000-\u001f\u007f]/;
const DRIVE = /^[a-zA-Z]:/;

/**
 * What an entry of the zip is, by its name. Any name that is absolute, holds
 * a backslash, a drive letter, a control character or a ".." step is unsafe,
 * wherever it stands: such a file is refused as a whole, not skipped.
 */
export function classifyEntry(entryName: string): BackupEntry {
  if (
    entryName === '' ||
    entryName.startsWith('/') ||
    entryName.includes('\\') ||
    DRIVE.test(entryName) ||
    CONTROL.test(entryName) ||
    entryName.split('/').some((segment) => segment === '..' || segment === '.')
  ) {
    return { kind: 'unsafe' };
  }
  if (entryName === MANIFEST_ENTRY) return { kind: 'manifest' };
  if (entryName.startsWith(LIST_FOLDER)) {
    const rest = entryName.slice(LIST_FOLDER.length);
    return rest.endsWith('.json') && !rest.includes('/') ? { kind: 'list' } : { kind: 'other' };
  }
  if (entryName.startsWith(PICTURE_FOLDER)) {
    const name = entryName.slice(PICTURE_FOLDER.length);
    if (name === '') return { kind: 'other' };
    // A picture in a folder below would be written beside the others under a
    // name it never had.
    if (name.includes('/')) return { kind: 'unsafe' };
    return { kind: 'picture', name };
  }
  return { kind: 'other' };
}

/** Whether a picture name a list refers to is one a backup may hold. */
export function isSafePictureName(name: string): boolean {
  const entry = classifyEntry(`${PICTURE_FOLDER}${name}`);
  return entry.kind === 'picture' && entry.name === name;
}
