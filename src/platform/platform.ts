/*
 * Gathers the interfaces of the outside facilities into one object type, so that code written
 * against it works the same whichever implementation was chosen. It holds types only and has no
 * behaviour at run time.
 */
import type { BackupFilesApi } from './backup/types';
import type { ClipboardApi } from './clipboard/types';
import type { CrashApi } from './crash/types';
import type { FilesApi } from './files/types';
import type { GalleryApi } from './gallery/types';
import type { OrientationApi } from './orientation/types';
import type { OutsideApi } from './outside/types';
import type { PickerApi } from './picker/types';
import type { OpenPreferences } from './preferences/types';
import type { RatingApi } from './rating/types';
import type { ShareApi } from './share/types';
import type { ShareTargetApi } from './share_target/types';

/** Every outside facility the app uses, chosen once at start-up. */
export interface Platform {
  readonly name: 'web' | 'android' | 'memory';
  readonly files: FilesApi;
  /**
   * A function rather than a ready store: calling it loads the stored values, and the store can be
   * read once its promise resolves.
   */
  readonly openPreferences: OpenPreferences;
  readonly picker: PickerApi;
  readonly gallery: GalleryApi;
  readonly share: ShareApi;
  readonly backupFiles: BackupFilesApi;
  readonly clipboard: ClipboardApi;
  readonly shareTarget: ShareTargetApi;
  readonly outside: OutsideApi;
  readonly rating: RatingApi;
  readonly crash: CrashApi;
  readonly orientation: OrientationApi;
}
