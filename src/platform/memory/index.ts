/*
 * Assembles a whole platform from the in-memory capabilities. One file store is created first and
 * handed to the picker, the share sheet and the backup files, so a path produced by one can be
 * read by the others. The remaining capabilities are created without it. Each call builds new
 * instances, so two platforms share none of these objects.
 */
import { createMemoryBackupFiles, type MemoryBackupFiles } from '../backup/memory';
import { createMemoryClipboard, type MemoryClipboard } from '../clipboard/memory';
import { createMemoryCrash, type MemoryCrash } from '../crash/memory';
import { createMemoryFiles, type MemoryFiles } from '../files/memory';
import { createMemoryGallery, type MemoryGallery } from '../gallery/memory';
import { createMemoryOrientation, type MemoryOrientation } from '../orientation/memory';
import { createMemoryOutside, type MemoryOutside } from '../outside/memory';
import { createMemoryPicker, type MemoryPicker } from '../picker/memory';
import type { Platform } from '../platform';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../preferences/memory';
import { createMemoryRating, type MemoryRating } from '../rating/memory';
import { createMemoryShare, type MemoryShare } from '../share/memory';
import { createMemoryShareTarget, type MemoryShareTarget } from '../share_target/memory';

/** The memory platform, with each capability's test hooks in reach. */
export interface MemoryPlatform extends Platform {
  /**
   * A literal type, so the object built below has to carry exactly this name.
   */
  readonly name: 'memory';
  /**
   * This and the fields below narrow what Platform declares to the memory types, which lets a test
   * reach hooks such as answerNext or failNext without a cast.
   */
  readonly files: MemoryFiles;
  /**
   * The store itself, next to the openPreferences call through which preferences are read.
   */
  readonly preferences: MemoryPreferenceStore;
  readonly picker: MemoryPicker;
  readonly gallery: MemoryGallery;
  readonly share: MemoryShare;
  readonly backupFiles: MemoryBackupFiles;
  readonly clipboard: MemoryClipboard;
  readonly shareTarget: MemoryShareTarget;
  readonly outside: MemoryOutside;
  readonly rating: MemoryRating;
  readonly crash: MemoryCrash;
  readonly orientation: MemoryOrientation;
}

/**
 * Both settings are read once, at creation; leaving one out keeps the default of the store it
 * belongs to.
 */
export interface MemoryPlatformOptions {
  /** Values already in the preference store, as if written by an earlier run. */
  readonly preferences?: Readonly<Record<string, unknown>>;
  /** Cap on the bytes all files may hold together. */
  readonly quotaBytes?: number;
}

/** Creates a fresh memory platform: empty files, the given preferences, nothing recorded. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Compared with undefined rather than tested for truth, so a quota of 0 is still passed on as a
  // cap. Without a quota the key is left out altogether.
  const files = createMemoryFiles(
    options.quotaBytes === undefined ? {} : { quotaBytes: options.quotaBytes },
  );
  // Held in a variable because the platform exposes both the store and its open function. That
  // function is handed over detached from the store, so it must not rely on "this".
  const preferences = createMemoryPreferenceStore(options.preferences);
  return {
    name: 'memory',
    files,
    preferences,
    openPreferences: preferences.open,
    picker: createMemoryPicker(files),
    gallery: createMemoryGallery(),
    share: createMemoryShare(files),
    backupFiles: createMemoryBackupFiles(files),
    clipboard: createMemoryClipboard(),
    shareTarget: createMemoryShareTarget(),
    outside: createMemoryOutside(),
    rating: createMemoryRating(),
    crash: createMemoryCrash(),
    orientation: createMemoryOrientation(),
  } satisfies MemoryPlatform;
}
