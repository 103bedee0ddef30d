import { platformProvider, type AppStore } from '../../providers/store';
import { createScreenshotCapture, type ScreenshotCapture } from './screenshot_capture';

/** Makes the capture handle of one export; tests hand in their own. */
export type CreateScreenshotCapture = (store: AppStore) => ScreenshotCapture;

/** A fresh capture that reads pictures through the platform's files. */
export const createPlatformScreenshotCapture: CreateScreenshotCapture = (store) => {
  const { files } = store.get(platformProvider);
  return createScreenshotCapture({ readFile: (path) => files.read(path) });
};
