// Unpacks a zip as it streams in and stops the moment it grows past its
// limits: sizes written in the zip's headers are only claims, so what counts
// is the bytes that really come out of the inflater.
import { Unzip, UnzipInflate, UnzipPassThrough, type UnzipFile } from 'fflate';
import { BackupError } from './backup_error';

export interface UnzipLimits {
  /** Most bytes all entries may unpack to together. */
  readonly maxTotalBytes: number;
  /** Most bytes unpacked per byte of the zip read so far (beyond `ratioSlackBytes`). */
  readonly maxRatio: number;
  /** Unpacked bytes allowed before the ratio counts, so small text files may compress well. */
  readonly ratioSlackBytes: number;
  /** Most entries the zip may hold. */
  readonly maxEntries: number;
}

export const DEFAULT_UNZIP_LIMITS: UnzipLimits = {
  maxTotalBytes: 8 * 1024 ** 3,
  maxRatio: 100,
  ratioSlackBytes: 4 * 1024 ** 2,
  maxEntries: 100_000,
};

/** What to do with an entry's bytes, or null to pass over it (it is still inflated and counted). */
export interface EntrySink {
  data(chunk: Uint8Array): void;
  end(): void;
}

// Small slices keep what one push may inflate at once (about a thousand
// times the slice at most) within a few megabytes.
const SLICE_BYTES = 16 * 1024;

const LOCAL_HEADER = [0x50, 0x4b, 0x03, 0x04];
const EMPTY_ZIP = [0x50, 0x4b, 0x05, 0x06];

/**
 * Streams `blob` through the unzipper. `onEntry` is asked for each entry's
 * sink; after every slice `drain` is awaited, so a sink that writes files
 * keeps what waits in memory small. Throws a BackupError for a file that is
 * no zip, a damaged one, or one past the limits.
 */
export async function unzipGuarded(
  blob: Blob,
  limits: UnzipLimits,
  onEntry: (name: string) => EntrySink | null,
  options: { onProgress?: (readBytes: number) => void; drain?: () => Promise<void> } = {},
): Promise<void> {
  await checkSignature(blob);
  let read = 0;
  let unpacked = 0;
  let entries = 0;
  let failure: unknown = null;
  const open = new Set<UnzipFile>();

  const unzip = new Unzip((file) => {
    if (failure !== null) return;
    entries += 1;
    if (entries > limits.maxEntries) {
      failure = new BackupError('too-large', `more than ${limits.maxEntries} entries`);
      return;
    }
    const sink = onEntry(file.name);
    open.add(file);
    file.ondata = (error, chunk, final) => {
      if (failure !== null) return;
      if (error !== null) {
        failure = new BackupError('damaged', error.message, { cause: error });
        return;
      }
      unpacked += chunk.length;
      if (unpacked > limits.maxTotalBytes) {
        failure = new BackupError('too-large', `more than ${limits.maxTotalBytes} bytes`);
        return;
      }
      if (unpacked > limits.ratioSlackBytes + read * limits.maxRatio) {
        failure = new BackupError('too-large', `more than ${limits.maxRatio} times its size`);
        return;
      }
      try {
        sink?.data(chunk);
        if (final) {
          open.delete(file);
          sink?.end();
        }
      } catch (sinkError) {
        failure = sinkError;
      }
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  unzip.register(UnzipPassThrough);

  const reader = blob.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let offset = 0; offset < value.length; offset += SLICE_BYTES) {
        const slice = value.subarray(offset, offset + SLICE_BYTES);
        read += slice.length;
        pushOrFail(unzip, slice, false);
        if (failure !== null) throw failure;
      }
      options.onProgress?.(read);
      await options.drain?.();
      if (failure !== null) throw failure;
    }
    pushOrFail(unzip, new Uint8Array(0), true);
    if (failure !== null) throw failure;
    await options.drain?.();
  } finally {
    reader.releaseLock();
  }
  // An entry cut off before its end is a truncated file, not a short picture.
  if (open.size > 0) throw new BackupError('damaged', 'the zip ends inside an entry');
}

function pushOrFail(unzip: Unzip, chunk: Uint8Array, final: boolean): void {
  try {
    unzip.push(chunk, final);
  } catch (error) {
    if (error instanceof BackupError) throw error;
    throw new BackupError('damaged', error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

async function checkSignature(blob: Blob): Promise<void> {
  const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer());
  const starts = (signature: readonly number[]) => signature.every((byte, i) => head[i] === byte);
  if (!starts(LOCAL_HEADER) && !starts(EMPTY_ZIP)) throw new BackupError('not-a-zip');
}
