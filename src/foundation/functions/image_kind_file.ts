import { IMAGE_KIND_HEAD_BYTES, imageKindOf, type ImageKind } from './image_kind';
import type { FilesApi } from '../../platform/files/types';

export interface ImageHead {
  /** Size of the whole file in bytes. */
  readonly size: number;
  /** What its first bytes announce; null when it is no picture we show. */
  readonly kind: ImageKind | null;
}

/** Looks at the first bytes of a file only; the rest is never read into memory. */
export async function readImageHead(files: FilesApi, path: string): Promise<ImageHead> {
  const file = await files.read(path);
  const head = new Uint8Array(await file.slice(0, IMAGE_KIND_HEAD_BYTES).arrayBuffer());
  return { size: file.size, kind: file.size === 0 ? null : imageKindOf(head) };
}
