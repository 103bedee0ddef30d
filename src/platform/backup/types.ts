import type { ShareAnchor } from '../share/types';

/** How handing a backup file to the user ended. */
export type BackupDelivery = 'downloaded' | 'shared' | 'dismissed';

/**
 * A file for the user to keep: one the app has written (by its path), or
 * bytes made for the purpose with the name they go by. Bytes reach a
 * browser's download without touching the app's storage, which may be
 * what failed.
 */
export type OutgoingFile =
  { readonly path: string } | { readonly blob: Blob; readonly name: string };

/** Taking backup files out of the app and bringing them back in. */
export interface BackupFilesApi {
  /**
   * Hands a file to the user: a download on the web, the share sheet on
   * Android (from where it can be saved to Files), with `text` beside it.
   */
  deliver(file: OutgoingFile, anchor?: ShareAnchor | null, text?: string): Promise<BackupDelivery>;
  /** Lets the user choose a backup file; null when cancelled. */
  choose(): Promise<Blob | null>;
  /** Bytes the app may still store, or null where the platform cannot tell. */
  freeBytes(): Promise<number | null>;
}
