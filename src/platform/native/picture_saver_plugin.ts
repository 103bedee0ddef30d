import { registerPlugin } from '@capacitor/core';

/** What the app's own PictureSaver plug-in (android/app/src/main/java) is asked. */
export interface SavePictureOptions {
  /** A file the app staged in its cache folder; the plug-in refuses any other path. */
  readonly path: string;
  /** The file name without its extension. */
  readonly name: string;
  readonly mimeType: 'image/png' | 'image/jpeg';
}

/**
 * Saves into the shared Pictures folder: through the media store on Android
 * 10 and later, into the public folder with the storage permission before.
 * Rejections carry the codes of PICTURE_SAVER_CODES.
 */
export interface PictureSaverPlugin {
  savePicture(options: SavePictureOptions): Promise<{ readonly uri: string }>;
}

/** The rejection codes the plug-in uses, one per gallery failure. */
export const PICTURE_SAVER_CODES = {
  denied: 'accessDenied',
  noSpace: 'noSpace',
  unsupported: 'unsupported',
  failed: 'failed',
} as const;

/** The plug-in as the native shell registers it. */
export const PictureSaver = registerPlugin<PictureSaverPlugin>('PictureSaver');
