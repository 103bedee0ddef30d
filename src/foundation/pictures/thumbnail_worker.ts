// A picture worker: decodes a picture at reduced size and encodes the small
// file a cell shows, or hands the decoded picture to an export, away from the
// page's thread. Several run side by side.
import { FileSystemError } from '../../platform/files/types';
import { readFileInWorker } from '../../platform/files/worker_read';
import { decodeForCell } from './cell_picture_decoding';
import { browserThumbnailMaker } from './thumbnail_encoding';
import { dataUrlOf } from './thumbnail_url_cache';
import type { FromThumbnailWorker, ToThumbnailWorker } from './thumbnail_worker_protocol';

interface WorkerScope {
  postMessage(message: FromThumbnailWorker, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<ToThumbnailWorker>) => void) | null;
}

const scope = self as unknown as WorkerScope;

/** The picture file, or null where the file system has none (gone, or no such path). */
async function readPicture(path: string): Promise<Blob | null> {
  try {
    return await readFileInWorker(path);
  } catch (error) {
    if (error instanceof FileSystemError) return null;
    throw error;
  }
}

async function answer(work: ToThumbnailWorker): Promise<void> {
  if (work.kind === 'thumbnail' || work.kind === 'thumbnailOfFile') {
    const picture = work.kind === 'thumbnail' ? work.picture : await readPicture(work.path);
    const thumbnail =
      picture === null ? null : await browserThumbnailMaker.make(picture, work.width);
    scope.postMessage(
      thumbnail === null
        ? { id: work.id, thumbnail }
        : { id: work.id, thumbnail, url: await dataUrlOf(thumbnail) },
    );
    return;
  }
  const bitmap = await decodeForCell(work.picture, work.thumbnail, work.width, work.coverSide);
  scope.postMessage({ id: work.id, bitmap }, bitmap === null ? [] : [bitmap]);
}

scope.onmessage = (event) => {
  const { id } = event.data;
  answer(event.data).catch((error: unknown) =>
    scope.postMessage({ id, failure: error instanceof Error ? error.message : String(error) }),
  );
};
