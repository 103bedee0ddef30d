// The export worker: renders one page and encodes it, away from the page's
// thread so that taps and animations go on while a large export runs.
import { renderScreenshot, type RenderedScreenshot } from './export_render';
import {
  describeError,
  type FromScreenshotWorker,
  type ToScreenshotWorker,
} from './export_worker_protocol';

interface WorkerScope {
  postMessage(message: FromScreenshotWorker, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<ToScreenshotWorker>) => void) | null;
}

const scope = self as unknown as WorkerScope;
let rendered: RenderedScreenshot | null = null;

// The page sends each picture file as soon as it has read it, so decoding
// starts with the first file instead of after the last.
interface Arrived {
  readonly blob: Blob | null;
  readonly thumbnail: Blob | null;
}
const arrived = new Map<string, Arrived>();
const waiting = new Map<string, (files: Arrived) => void>();
// Or, where the page decodes in its picture workers, the decoded pictures.
// Each is handed to the painter once and then forgotten: it closes them.
const decoded = new Map<string, ImageBitmap | null>();
const waitingDecoded = new Map<string, (bitmap: ImageBitmap | null) => void>();

function files(path: string): Promise<Arrived> {
  const known = arrived.get(path);
  if (known !== undefined) return Promise.resolve(known);
  return new Promise((resolve) => waiting.set(path, resolve));
}

function decodedPicture(path: string): Promise<ImageBitmap | null> {
  const known = decoded.get(path);
  if (known !== undefined) {
    decoded.delete(path);
    return Promise.resolve(known);
  }
  return new Promise((resolve) => waitingDecoded.set(path, resolve));
}

function answer(message: FromScreenshotWorker, transfer: Transferable[] = []): void {
  scope.postMessage(message, transfer);
}

/** The bytes' own buffer when they fill it, so it can be handed over without a copy. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
}

async function handle(message: ToScreenshotWorker): Promise<void> {
  if (message.type === 'picture') {
    const given = { blob: message.blob, thumbnail: message.thumbnail };
    arrived.set(message.path, given);
    waiting.get(message.path)?.(given);
    waiting.delete(message.path);
    return;
  }
  if (message.type === 'decoded') {
    const settle = waitingDecoded.get(message.path);
    waitingDecoded.delete(message.path);
    if (settle === undefined) decoded.set(message.path, message.bitmap);
    else settle(message.bitmap);
    return;
  }
  if (message.type === 'capture') {
    rendered = await renderScreenshot(message.page, message.pixelRatio, {
      readPicture: async (path) => (await files(path)).blob,
      readThumbnail: async (path) => (await files(path)).thumbnail,
      ...(message.decodedByPage ? { loadDecoded: decodedPicture } : {}),
    });
    // The page takes the PNG over; the worker keeps only the pixels for a JPEG.
    const png = ownBuffer(rendered.png);
    answer(
      { type: 'captured', width: rendered.canvas.width, height: rendered.canvas.height, png },
      [png],
    );
    return;
  }
  if (rendered === null) throw new Error('No page has been rendered to encode');
  const bytes = ownBuffer(await rendered.canvas.encode('image/jpeg', message.quality / 100));
  answer({ type: 'jpeg', bytes }, [bytes]);
}

scope.onmessage = (event) => {
  handle(event.data).catch((error: unknown) => answer({ type: 'failed', ...describeError(error) }));
};
