/** Why a backup could not be read or restored; each kind has the text the user sees. */
export type BackupErrorKind =
  | 'not-a-zip'
  | 'other-kind'
  | 'newer-version'
  | 'damaged'
  | 'unsafe-name'
  | 'too-large'
  | 'not-a-picture'
  | 'no-space'
  | 'empty';

export const BACKUP_ERROR_TEXTS: Readonly<Record<BackupErrorKind, string>> = {
  'not-a-zip': 'This file is not an Ordovo backup.',
  'other-kind': 'This file is not an Ordovo backup.',
  'newer-version':
    'This backup was made by a newer version of Ordovo. Update the app to restore it.',
  damaged: 'This backup is damaged. Nothing was restored.',
  'unsafe-name': 'This backup holds files with unsafe names. Nothing was restored.',
  'too-large': 'This backup unpacks to more than it safely can. Nothing was restored.',
  'not-a-picture': 'This backup holds a picture that is not a picture. Nothing was restored.',
  'no-space': 'Not enough storage space to restore this backup.',
  empty: 'This backup holds no tier lists.',
};

/** A backup that is refused; nothing has been changed when it is thrown. */
export class BackupError extends Error {
  constructor(
    readonly kind: BackupErrorKind,
    detail?: string,
    options?: { cause?: unknown },
  ) {
    super(
      detail === undefined ? BACKUP_ERROR_TEXTS[kind] : `${BACKUP_ERROR_TEXTS[kind]} (${detail})`,
      options,
    );
    this.name = 'BackupError';
  }

  /** What the notice says. */
  get text(): string {
    return BACKUP_ERROR_TEXTS[this.kind];
  }
}
