// Thumbnails made by a few workers at once. Decoding a photo takes tens of
// milliseconds and two at a time on the page left most cores idle while a
// view of hundreds of new pictures waited; the workers also keep that work
// from competing with taps and scrolling.
import { browserThumbnailMaker, type ThumbnailMaker } from './thumbnail_encoding';
import type { FromThumbnailWorker, ToThumbnailWorker } from './thumbnail_worker_protocol';

interface Lane {
  readonly worker: Worker;
  busy: number;
}

/** How many workers make thumbnails: most cores, but not all, and at least one. */
export function thumbnailWorkerCount(cores: number): number {
  return Math.max(1, Math.min(4, cores - 1));
}

/** Whether thumbnails can be made in workers here. */
export function canMakeThumbnailsInWorkers(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

function spawnThumbnailWorker(): Worker {
  return new Worker(new URL('./thumbnail_worker.ts', import.meta.url), { type: 'module' });
}

export interface WorkerThumbnailMaker extends ThumbnailMaker {
  /** How many thumbnails can be made at the same time. */
  readonly lanes: number;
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

  return {
    lanes: count,
    start() {
      start();
    },
    extension: () => browserThumbnailMaker.extension(),
    async make(picture, width) {
      const all = start();
      if (broken || all.length === 0) return browserThumbnailMaker.make(picture, width);
      const lane = all.reduce((best, candidate) => (candidate.busy < best.busy ? candidate : best));
      const id = ++nextId;
      lane.busy++;
      try {
        const answer = await new Promise<FromThumbnailWorker | null>((resolve) => {
          waiting.set(id, resolve);
          lane.worker.postMessage({ id, picture, width } satisfies ToThumbnailWorker);
        });
        if (answer === null) return browserThumbnailMaker.make(picture, width);
        if ('failure' in answer) throw new Error(answer.failure);
        return answer.thumbnail;
      } finally {
        lane.busy--;
      }
    },
  };
}
