// The export capture as the app runs it: the page reads the picture files and
// a worker of its own lays out, decodes, paints and encodes, so the page's
// thread stays free. Where workers or OffscreenCanvas are missing, or the
// worker cannot start, the same render runs on the page instead.
import { createScreenshotCapture, type ScreenshotCapture } from './screenshot_capture';
import { screenshotPicturePaths } from './screenshot_page_layout';
import {
  reviveError,
  type FromScreenshotWorker,
  type ToScreenshotWorker,
} from './screenshot_worker_protocol';

const READ_LANES = 8;

/** Reads every file, a few at a time; a file that cannot be read is null. */
async function readPictures(
  paths: readonly string[],
  readFile: (path: string) => Promise<Blob>,
): Promise<[string, Blob | null][]> {
  const pictures: [string, Blob | null][] = paths.map((path) => [path, null]);
  let next = 0;
  const lane = async () => {
    while (next < pictures.length) {
      const entry = pictures[next++] as [string, Blob | null];
      entry[1] = await readFile(entry[0]).catch(() => null);
    }
  };
  await Promise.all(Array.from({ length: Math.min(READ_LANES, paths.length) }, lane));
  return pictures;
}

export function spawnScreenshotWorker(): Worker {
  return new Worker(new URL('./screenshot_worker.ts', import.meta.url), { type: 'module' });
}

/** Whether this platform can render an export in a worker. */
export function canRenderInWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

class WorkerStartError extends Error {}

/** Sends one request and waits for its answer; a worker that fails to run is a WorkerStartError. */
function ask(worker: Worker, message: ToScreenshotWorker): Promise<FromScreenshotWorker> {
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
): ScreenshotCapture {
  return {
    async capture(page, pixelRatio) {
      const pictures = await readPictures(screenshotPicturePaths(page), readFile);
      const onPage = () => {
        const known = new Map(pictures);
        return createScreenshotCapture({
          readPicture: async (path) => known.get(path) ?? null,
        }).capture(page, pixelRatio);
      };
      let worker: Worker;
      try {
        worker = spawn();
      } catch {
        return onPage();
      }
      const request: ToScreenshotWorker = {
        type: 'capture',
        // The pool is never drawn; there is no need to copy it across.
        page: {
          ...page,
          tierListCollection: page.tierListCollection.copyWith({ unpickedImagePaths: [] }),
        },
        pixelRatio,
        pictures,
      };
      let answer: FromScreenshotWorker;
      try {
        const pending = ask(worker, request);
        worker.postMessage(request);
        answer = await pending;
      } catch (error) {
        worker.terminate();
        if (error instanceof WorkerStartError) return onPage();
        throw error;
      }
      if (answer.type !== 'captured') {
        worker.terminate();
        throw new Error(`The export worker answered ${answer.type} to a capture`);
      }
      return {
        width: answer.width,
        height: answer.height,
        png: new Uint8Array(answer.png),
        async encodeJpeg(quality) {
          const message: ToScreenshotWorker = { type: 'jpeg', quality };
          const pending = ask(worker, message);
          worker.postMessage(message);
          const reply = await pending;
          if (reply.type !== 'jpeg') throw new Error(`The export worker answered ${reply.type}`);
          return new Uint8Array(reply.bytes);
        },
        release: () => worker.terminate(),
      };
    },
  };
}
