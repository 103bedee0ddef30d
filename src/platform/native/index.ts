/*
 * Builds the Android set of capabilities by handing each Capacitor plug-in to the factory that
 * wraps it. One files object is made first and passed to the picker, gallery, share, backup and
 * share target, so these work through the same file layer; share in turn goes into backupFiles.
 * Starting the back-button listener is a side effect of the build, so a second call of
 * createNativePlatform would run installBackButton again.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { CapacitorShareTarget } from '@capgo/capacitor-share-target';
import { InAppReview } from '@capacitor-community/in-app-review';
import { NativeSettings } from 'capacitor-native-settings';
import { createNativeBackupFiles } from '../backup/native';
import { createNativeClipboard } from '../clipboard/native';
import { createNativeCrash } from '../crash/native';
import { createNativeFiles } from '../files/native';
import { createNativeGallery } from '../gallery/native';
import { createNativeOrientation } from '../orientation/native';
import { createNativeOutside } from '../outside/native';
import { createNativePicker } from '../picker/native';
import type { Platform } from '../platform';
import { createNativePreferences } from '../preferences/native';
import { createNativeRating } from '../rating/native';
import { createNativeShare } from '../share/native';
import { createNativeStorage } from '../storage/native';
import { createNativeShareTarget, type LaunchIntentCalls } from '../share_target/native';
import { installBackButton } from './back_button';
import { PictureSaver } from './picture_saver_plugin';

/** The Android shell's implementations of every capability, over the Capacitor plug-ins. */
export function createNativePlatform(): Platform {
  // The address conversion is handed in as a function, which lets recordedNativeShare build the
  // same file layer over the fake disk's own conversion and fetch.
  const files = createNativeFiles(Filesystem, {
    convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
  });
  // Not awaited: the toolkit only asks for back presses once the first screen
  // is up, long after the listener is in place.
  void installBackButton(App);
  // Made ahead of the returned object because it is needed twice there, as the share entry and
  // inside backupFiles, and both must be the same instance.
  const share = createNativeShare(Share, files);
  return {
    name: 'android',
    files,
    openPreferences: createNativePreferences(Preferences),
    picker: createNativePicker(Camera, files),
    gallery: createNativeGallery(PictureSaver, files),
    share,
    backupFiles: createNativeBackupFiles(files, share),
    clipboard: createNativeClipboard(),
    shareTarget: createNativeShareTarget(
      CapacitorShareTarget,
      registerPlugin<LaunchIntentCalls>('LaunchIntent'),
      files,
    ),
    outside: createNativeOutside(AppLauncher, NativeSettings),
    rating: createNativeRating(InAppReview, AppLauncher),
    crash: createNativeCrash(),
    orientation: createNativeOrientation(),
    storage: createNativeStorage(),
  } satisfies Platform;
}
