import type { ShareAnchor } from '../share/types';

/** How handing a backup file to the user ended. */
export type BackupDelivery = 'downloaded' | 'shared' | 'dismissed';

/** Taking backup files out of the app and bringing them back in. */
export interface BackupFilesApi {
  /**
   * Hands a backup file of the app to the user: a download on the web, the
   * share sheet on Android (from where it can be saved to Files).
   */
  deliver(path: string, anchor: ShareAnchor | null): Promise<BackupDelivery>;
  /** Lets the user choose a backup file; null when cancelled. */
  choose(): Promise<Blob | null>;
  /** Bytes the app may still store, or null where the platform cannot tell. */
  freeBytes(): Promise<number | null>;
}
