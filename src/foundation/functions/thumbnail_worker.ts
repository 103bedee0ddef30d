// A thumbnail worker: decodes a picture at reduced size and encodes the small
// file a cell shows, away from the page's thread. Several run side by side.
import { browserThumbnailMaker } from './thumbnail_encoding';
import type { FromThumbnailWorker, ToThumbnailWorker } from './thumbnail_worker_protocol';

interface WorkerScope {
  postMessage(message: FromThumbnailWorker): void;
  onmessage: ((event: MessageEvent<ToThumbnailWorker>) => void) | null;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, picture, width } = event.data;
  browserThumbnailMaker.make(picture, width).then(
    (thumbnail) => scope.postMessage({ id, thumbnail }),
    (error: unknown) =>
      scope.postMessage({ id, failure: error instanceof Error ? error.message : String(error) }),
  );
};
