import {
  canMakeThumbnailsInWorkers,
  sharedThumbnailWorkers,
} from '../../foundation/pictures/thumbnail_worker_maker';
import { platformProvider, type AppStore } from '../../providers/store';
import { createScreenshotCapture, type ScreenshotCapture } from './export_render_capture';
import { storedThumbnailReader } from './export_thumbnails';
import {
  canRenderInWorker,
  createWorkerScreenshotCapture,
  spawnScreenshotWorker,
} from './export_worker_capture';

/** Makes the capture handle of one export; tests hand in their own. */
export type CreateScreenshotCapture = (store: AppStore) => ScreenshotCapture;

/** A fresh capture that reads pictures through the platform's files, rendering in a worker where it can. */
export const createPlatformScreenshotCapture: CreateScreenshotCapture = (store) => {
  const { files } = store.get(platformProvider);
  const readFile = (path: string) => files.read(path);
  const readThumbnail = storedThumbnailReader(files);
  return canRenderInWorker()
    ? createWorkerScreenshotCapture(
        readFile,
        spawnScreenshotWorker,
        readThumbnail,
        canMakeThumbnailsInWorkers() ? sharedThumbnailWorkers() : null,
      )
    : createScreenshotCapture({ readPicture: readFile, readThumbnail });
};
