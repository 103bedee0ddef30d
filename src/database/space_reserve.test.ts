import { afterEach, describe, expect, it, vi } from 'vitest';
import { letGoOfReserve, RESERVE_BYTES, takeReserve } from './space_reserve';

type Refusal = 'throws' | 'leaves the file as it was';

/** A pool folder whose one file can grow to `room` bytes; past it the storage refuses as told. */
function storageWithRoom(room: number, refusal: Refusal) {
  let size = 0;
  const access = {
    truncate(to: number) {
      if (to <= room) size = to;
      else if (refusal === 'throws') throw new DOMException('full', 'QuotaExceededError');
    },
    getSize: () => size,
    flush: () => undefined,
    close: () => undefined,
  };
  const file = { createSyncAccessHandle: () => Promise.resolve(access) };
  const folder = {
    getDirectoryHandle: () => Promise.resolve(folder),
    getFileHandle: () => Promise.resolve(file),
  };
  vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve(folder) } });
  return { size: () => size };
}

afterEach(() => {
  letGoOfReserve();
  vi.unstubAllGlobals();
});

describe('taking the space reserve', () => {
  it.each<[string, number, Refusal, boolean]>([
    ['room for it', RESERVE_BYTES, 'throws', true],
    ['no room, refused with an error', RESERVE_BYTES - 4096, 'throws', false],
    // What the origin's private file system does once its quota is used up.
    [
      'no room, the file silently left short',
      RESERVE_BYTES - 4096,
      'leaves the file as it was',
      false,
    ],
  ])('%s', async (_case, room, refusal, held) => {
    const storage = storageWithRoom(room, refusal);
    expect(await takeReserve('/documents/obx-ordovo')).toBe(held);
    expect(storage.size() === RESERVE_BYTES).toBe(held);
  });
});
