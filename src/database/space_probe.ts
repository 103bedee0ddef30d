// Whether the origin's storage is out of room. The pool reports a write
// refused for lack of space as a plain I/O error, and the browser's own
// estimate does not always know the quota that refused it, so a small file
// is written to find out.
import { LOW_SPACE_BYTES } from './write_failure';

const PROBE_FILE = '.ordovo-space-probe';

type Writable = { write(data: Uint8Array): Promise<void>; close(): Promise<void> };

/** Writes and removes `bytes` bytes: false when the storage refused them for its quota, null when it cannot tell. */
export async function roomFor(bytes: number): Promise<boolean | null> {
  const root = await navigator.storage.getDirectory();
  try {
    // Even making the file's entry can be refused.
    const file = await root.getFileHandle(PROBE_FILE, { create: true });
    const create = (file as unknown as { createWritable?(): Promise<Writable> }).createWritable;
    if (typeof create !== 'function') return null;
    const writable = await create.call(file);
    await writable.write(new Uint8Array(bytes));
    await writable.close();
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'QuotaExceededError') return false;
    return null;
  } finally {
    await root.removeEntry(PROBE_FILE).catch(() => undefined);
  }
}

/** Whether the origin has less room than a write may need: the browser's estimate first, then a probe. */
export async function outOfSpace(): Promise<boolean> {
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
  if (estimate?.quota !== undefined && estimate.usage !== undefined) {
    if (estimate.quota - estimate.usage < LOW_SPACE_BYTES) return true;
  }
  return (await roomFor(LOW_SPACE_BYTES).catch(() => null)) === false;
}
