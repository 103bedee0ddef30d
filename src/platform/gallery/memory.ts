import { GalleryError, type GalleryApi, type GalleryFailureKind } from './types';

export interface SavedImage {
  readonly bytes: Uint8Array;
  readonly name: string;
}

export interface MemoryGallery extends GalleryApi {
  /** Every picture saved so far, in order. */
  readonly saved: readonly SavedImage[];
  readonly accessRequests: number;
  /** The answer of requestAccess (true unless set). */
  setAccessAnswer(granted: boolean): void;
  /** Makes the next save fail with a GalleryError of this kind. */
  failNext(kind: GalleryFailureKind): void;
}

/** A gallery that records what it is asked to save. */
export function createMemoryGallery(): MemoryGallery {
  const saved: SavedImage[] = [];
  const failures: GalleryFailureKind[] = [];
  let accessRequests = 0;
  let granted = true;

  return {
    async requestAccess() {
      accessRequests += 1;
      return granted;
    },
    async saveImage(bytes, name) {
      const kind = failures.shift();
      if (kind !== undefined) throw new GalleryError(kind);
      saved.push({ bytes: bytes.slice(), name });
    },
    get saved() {
      return [...saved];
    },
    get accessRequests() {
      return accessRequests;
    },
    setAccessAnswer(answer) {
      granted = answer;
    },
    failNext(kind) {
      failures.push(kind);
    },
  } satisfies MemoryGallery;
}
