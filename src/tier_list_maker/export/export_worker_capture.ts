// The export capture as the app runs it: the page reads the picture files and
// a worker of its own lays out, paints and encodes, so the page's thread stays
// free. The pictures are decoded in the shared picture workers where those
// run, in the export worker otherwise. Where workers or OffscreenCanvas are
// missing, or the worker cannot start, the same render runs on the page.
import type { CellDecoders } from '../../foundation/pictures/cell_picture_decoding';
import { createScreenshotCapture, type ScreenshotCapture } from './export_render_capture';
import { CELL_SIZE, screenshotPicturePaths } from './export_page_layout';
import {
  reviveError,
  type FromScreenshotWorker,
  type ToScreenshotWorker,
} from './export_worker_protocol';

const READ_LANES = 8;

/**
 * Reads the largest stored thumbnail of a picture; null when it has none that
 * could cover a square cell of `coverSide` pixels.
 */
export type ReadThumbnail = (path: string, coverSide: number) => Promise<Blob | null>;

/**
 * Reads every file, a few at a time, handing each (with its thumbnail) to
 * `deliver` as soon as it is read; a file that cannot be read is delivered as null.
 */
async function readPictures(
  paths: readonly string[],
  readFile: (path: string) => Promise<Blob>,
  readThumbnail: (path: string) => Promise<Blob | null>,
  deliver: (path: string, blob: Blob | null, thumbnail: Blob | null) => Promise<void> | void,
  lanes = READ_LANES,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < paths.length) {
      const path = paths[next++] as string;
      const [blob, thumbnail] = await Promise.all([
        readFile(path).catch(() => null),
        readThumbnail(path).catch(() => null),
      ]);
      await deliver(path, blob, thumbnail);
    }
  };
  await Promise.all(Array.from({ length: Math.min(lanes, paths.length) }, lane));
}

export function spawnScreenshotWorker(): Worker {
  return new Worker(new URL('./export_worker.ts', import.meta.url), { type: 'module' });
}

/** Whether this platform can render an export in a worker. */
export function canRenderInWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

class WorkerStartError extends Error {}

/** Waits for the worker's next answer; a worker that fails to run is a WorkerStartError. */
function nextAnswer(worker: Worker): Promise<FromScreenshotWorker> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<FromScreenshotWorker>) => {
      if (event.data.type === 'failed') reject(reviveError(event.data));
      else resolve(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new WorkerStartError(event.message || 'the export worker could not run'));
    };
  });
}

export function createWorkerScreenshotCapture(
  readFile: (path: string) => Promise<Blob>,
  spawn: () => Worker = spawnScreenshotWorker,
  readThumbnail: ReadThumbnail = () => Promise.resolve(null),
  decoders: CellDecoders | null = null,
): ScreenshotCapture {
  return {
    async capture(page, pixelRatio) {
      const read = new Map<string, { blob: Blob | null; thumbnail: Blob | null }>();
      let worker: Worker | null = null;
      try {
        worker = spawn();
      } catch {
        // No worker here; the files are read all the same and drawn on the page.
      }
      const send = (message: ToScreenshotWorker) => worker?.postMessage(message);
      const answered = worker === null ? null : nextAnswer(worker);
      // The pool is never drawn; there is no need to copy it across.
      const collection = page.tierListCollection.copyWith({ unpickedImagePaths: [] });
      const decodedByPage = worker !== null && decoders !== null;
      send({
        type: 'capture',
        page: { ...page, tierListCollection: collection },
        pixelRatio,
        decodedByPage,
      });
      const width = CELL_SIZE * page.tierImageMultiplier;
      const coverSide = Math.ceil(CELL_SIZE * pixelRatio);
      // Each picture is decoded once, at the size it is drawn, in one of the
      // picture workers: decoders in separate workers run side by side, while
      // several in the export worker alone barely overlapped. Two per worker
      // keep each busy while the next file is read; the export worker holds a
      // picture only until it is drawn.
      const decodeAndSend = async (path: string, blob: Blob | null, thumbnail: Blob | null) => {
        const bitmap =
          blob === null || decoders === null
            ? null
            : await decoders.decodeForCell(blob, thumbnail, width, coverSide).catch(() => null);
        worker?.postMessage(
          { type: 'decoded', path, bitmap } satisfies ToScreenshotWorker,
          bitmap === null ? [] : [bitmap],
        );
      };
      const reading = readPictures(
        screenshotPicturePaths(page),
        readFile,
        (path) => readThumbnail(path, coverSide),
        (path, blob, thumbnail) => {
          read.set(path, { blob, thumbnail });
          if (decodedByPage) return decodeAndSend(path, blob, thumbnail);
          send({ type: 'picture', path, blob, thumbnail });
          return undefined;
        },
        decodedByPage && decoders !== null ? Math.max(READ_LANES, 2 * decoders.lanes) : READ_LANES,
      );
      const onPage = async () => {
        await reading;
        const known = {
          readPicture: async (path: string) => read.get(path)?.blob ?? null,
          readThumbnail: async (path: string) => read.get(path)?.thumbnail ?? null,
        };
        return createScreenshotCapture(known).capture(page, pixelRatio);
      };
      if (worker === null || answered === null) return onPage();

      let answer: FromScreenshotWorker;
      try {
        [answer] = await Promise.all([answered, reading]);
      } catch (error) {
        worker.terminate();
        if (error instanceof WorkerStartError) return onPage();
        throw error;
      }
      if (answer.type !== 'captured') {
        worker.terminate();
        throw new Error(`The export worker answered ${answer.type} to a capture`);
      }
      const own = worker;
      return {
        width: answer.width,
        height: answer.height,
        png: new Uint8Array(answer.png),
        async encodeJpeg(quality) {
          const reply = nextAnswer(own);
          own.postMessage({ type: 'jpeg', quality } satisfies ToScreenshotWorker);
          const answerJpeg = await reply;
          if (answerJpeg.type !== 'jpeg') {
            throw new Error(`The export worker answered ${answerJpeg.type} to a JPEG`);
          }
          return new Uint8Array(answerJpeg.bytes);
        },
        release: () => own.terminate(),
      };
    },
  };
}
