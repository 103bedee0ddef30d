/*
 * Assembles the browser's platform object by calling one factory per capability. The files
 * capability is made first, because the picker, share and backup factories take it as an argument.
 * The remaining factories are called without arguments, so any options they have stay at their
 * defaults.
 */
import { createWebBackupFiles } from '../backup/web';
import { createWebClipboard } from '../clipboard/web';
import { createWebCrash } from '../crash/web';
import { createWebFiles } from '../files/web';
import { createWebGallery } from '../gallery/web';
import { createWebOrientation } from '../orientation/web';
import { createWebOutside } from '../outside/web';
import { createWebPicker } from '../picker/web';
import type { Platform } from '../platform';
import { createWebPreferences } from '../preferences/web';
import { createWebRating } from '../rating/web';
import { createWebShare } from '../share/web';
import { createWebShareTarget } from '../share_target/web';

/** The browser's implementations of every capability. */
export function createWebPlatform(): Platform {
  // Made once and passed on, so the picker, share and backup code work on the same object that
  // callers reach as `files`.
  const files = createWebFiles();
  return {
    name: 'web',
    files,
    openPreferences: createWebPreferences(),
    picker: createWebPicker(files),
    gallery: createWebGallery(),
    share: createWebShare(files),
    backupFiles: createWebBackupFiles(files),
    clipboard: createWebClipboard(),
    shareTarget: createWebShareTarget(),
    outside: createWebOutside(),
    rating: createWebRating(),
    crash: createWebCrash(),
    orientation: createWebOrientation(),
  } satisfies Platform;
}
