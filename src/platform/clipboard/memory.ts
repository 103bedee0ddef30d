import type { ClipboardApi } from './types';

export interface MemoryClipboard extends ClipboardApi {
  /** The images put on the clipboard, in order. */
  readonly images: readonly Blob[];
  /** Whether the clipboard takes images (true unless set). */
  setCanCopyImage(can: boolean): void;
}

/** A clipboard that keeps what it is given. */
export function createMemoryClipboard(): MemoryClipboard {
  const images: Blob[] = [];
  let can = true;
  return {
    canCopyImage: () => can,
    async copyImage(image) {
      if (!can) throw new Error('This clipboard takes no images');
      images.push(await image);
    },
    get images() {
      return [...images];
    },
    setCanCopyImage(value) {
      can = value;
    },
  } satisfies MemoryClipboard;
}
