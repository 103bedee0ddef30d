// A picture an import has just written joins the pool a little later, in a
// part with the ones picked before it, and its cell would only then start its
// thumbnail: on a tablet, whose pool shows six or seven cells, the cells of
// the last parts stayed blank well after the import had ended. Each picture
// is announced as soon as it is written, so the pool can start the
// thumbnails of those that will be on screen.
import { deleteThumbnails } from '../../foundation/pictures/thumbnail_cache';
import type { FilesApi } from '../../platform/files/types';

/** A picture just written by an import, `order` places from the front of the pool. */
export type NewPictureListener = (files: FilesApi, path: string, order: number) => void;

const listeners = new Set<NewPictureListener>();

/** Hears of every picture an import writes, until the returned function is called. */
export function watchNewPictures(listener: NewPictureListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Gets a new picture's path ready for its cell: the thumbnails a deleted
 * picture of the same path may have left are removed (they must not stand in
 * for the new one), then the picture is announced.
 */
export async function readyNewPicture(files: FilesApi, path: string, order: number): Promise<void> {
  await deleteThumbnails(path, files);
  for (const listener of listeners) listener(files, path, order);
}
