import { platformProvider, type AppStore } from '../../providers/store';
import { createScreenshotCapture, type ScreenshotCapture } from './screenshot_capture';
import { canRenderInWorker, createWorkerScreenshotCapture } from './screenshot_worker_capture';

/** Makes the capture handle of one export; tests hand in their own. */
export type CreateScreenshotCapture = (store: AppStore) => ScreenshotCapture;

/** A fresh capture that reads pictures through the platform's files, rendering in a worker where it can. */
export const createPlatformScreenshotCapture: CreateScreenshotCapture = (store) => {
  const { files } = store.get(platformProvider);
  const readFile = (path: string) => files.read(path);
  return canRenderInWorker()
    ? createWorkerScreenshotCapture(readFile)
    : createScreenshotCapture({ readPicture: readFile });
};
