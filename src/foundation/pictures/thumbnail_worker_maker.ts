// Thumbnails made by a few workers at once. Decoding a photo takes tens of
// milliseconds and two at a time on the page left most cores idle while a
// view of hundreds of new pictures waited; the workers also keep that work
// from competing with taps and scrolling.
import { decodeForCell, type CellDecoders } from './cell_picture_decoding';
import { browserThumbnailMaker, type ThumbnailMaker } from './thumbnail_encoding';
import type { FromThumbnailWorker, ToThumbnailWorker } from './thumbnail_worker_protocol';
import { rememberDataUrl } from './thumbnail_url_cache';

/** Work as the page hands it over; the maker numbers it. */
type Work<W = ToThumbnailWorker> = W extends ToThumbnailWorker ? Omit<W, 'id'> : never;

interface Lane {
  readonly worker: Worker;
  busy: number;
}

/**
 * How many workers make thumbnails: all cores but the page's, at least one,
 * and no more than eight (each holds a decoder and its buffers). Decoders in
 * separate workers run side by side; several in one worker barely overlap.
 */
export function thumbnailWorkerCount(cores: number): number {
  return Math.max(1, Math.min(8, cores - 1));
}

/** Whether thumbnails can be made in workers here. */
export function canMakeThumbnailsInWorkers(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

function spawnThumbnailWorker(): Worker {
  return new Worker(new URL('./thumbnail_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Thumbnails, and pictures decoded for an export's cells (from the thumbnail
 * where that covers the cell), made in the workers; on the page where no
 * worker runs.
 */
export interface WorkerThumbnailMaker extends ThumbnailMaker, CellDecoders {
  /** Starts the workers now rather than at the first thumbnail. */
  start(): void;
}

/**
 * A maker that hands each thumbnail to the least busy of `count` workers; a
 * worker that cannot start leaves its work to the page's own maker.
 */
export function createWorkerThumbnailMaker(
  count = thumbnailWorkerCount(navigator.hardwareConcurrency || 2),
  spawn: () => Worker = spawnThumbnailWorker,
): WorkerThumbnailMaker {
  let lanes: Lane[] | null = null;
  let broken = false;
  let nextId = 0;
  const waiting = new Map<number, (answer: FromThumbnailWorker | null) => void>();

  const start = (): Lane[] => {
    if (lanes !== null) return lanes;
    lanes = [];
    for (let index = 0; index < count; index++) {
      let worker: Worker;
      try {
        worker = spawn();
      } catch {
        broken = true;
        break;
      }
      worker.onmessage = (event: MessageEvent<FromThumbnailWorker>) => {
        const { data } = event;
        if ('url' in data && data.thumbnail !== null && data.url !== undefined)
          rememberDataUrl(data.thumbnail, data.url);
        waiting.get(event.data.id)?.(event.data);
        waiting.delete(event.data.id);
      };
      worker.onerror = (event) => {
        // A worker that cannot run: its work, and all after it, goes to the page.
        event.preventDefault();
        broken = true;
        for (const [id, settle] of waiting) {
          settle(null);
          waiting.delete(id);
        }
      };
      lanes.push({ worker, busy: 0 });
    }
    return lanes;
  };

  /** The worker's answer, or null when no worker can take the work. */
  const ask = async (work: Work): Promise<FromThumbnailWorker | null> => {
    const all = start();
    if (broken || all.length === 0) return null;
    const lane = all.reduce((best, candidate) => (candidate.busy < best.busy ? candidate : best));
    const id = ++nextId;
    lane.busy++;
    try {
      const answer = await new Promise<FromThumbnailWorker | null>((resolve) => {
        waiting.set(id, resolve);
        lane.worker.postMessage({ ...work, id } satisfies ToThumbnailWorker);
      });
      if (answer !== null && 'failure' in answer) throw new Error(answer.failure);
      return answer;
    } finally {
      lane.busy--;
    }
  };

  return {
    lanes: count,
    start() {
      start();
    },
    extension: () => browserThumbnailMaker.extension(),
    async make(picture, width) {
      const answer = await ask({ kind: 'thumbnail', picture, width });
      if (answer === null) return browserThumbnailMaker.make(picture, width);
      return 'thumbnail' in answer ? answer.thumbnail : null;
    },
    async makeFromFile(path, width, readHere) {
      const answer = await ask({ kind: 'thumbnailOfFile', path, width });
      if (answer !== null) return 'thumbnail' in answer ? answer.thumbnail : null;
      const picture = await readHere();
      return picture === null ? null : browserThumbnailMaker.make(picture, width);
    },
    async decodeForCell(picture, thumbnail, width, coverSide) {
      const answer = await ask({ kind: 'decode', picture, thumbnail, width, coverSide });
      if (answer === null) return decodeForCell(picture, thumbnail, width, coverSide);
      return 'bitmap' in answer ? answer.bitmap : null;
    },
  };
}

let shared: WorkerThumbnailMaker | null = null;

/** The one set of picture workers the page's thumbnails and exports share. */
export function sharedThumbnailWorkers(): WorkerThumbnailMaker {
  shared ??= createWorkerThumbnailMaker();
  return shared;
}
