// The export draws a stored thumbnail in place of a photo where the thumbnail
// is large enough: decoding a small file instead of a 12 MP one is most of
// what an export of a long list spends otherwise.
import {
  keyOfThumbnailFileName,
  thumbnailFolder,
  thumbnailKey,
  thumbnailWidthOf,
} from '../../foundation/pictures/thumbnail_path';
import type { FilesApi } from '../../platform/files/types';
import type { ReadThumbnail } from './export_worker_capture';

/** The largest thumbnail of each picture key among these file names. */
export function largestThumbnails(names: readonly string[]): Map<string, string> {
  const best = new Map<string, { name: string; width: number }>();
  for (const name of names) {
    const key = keyOfThumbnailFileName(name);
    const width = thumbnailWidthOf(name);
    if (key === null || width === null) continue;
    if ((best.get(key)?.width ?? -1) < width) best.set(key, { name, width });
  }
  return new Map([...best].map(([key, { name }]) => [key, name]));
}

/**
 * Reads the largest stored thumbnail of a picture, listing the thumbnail
 * folder once (on first use) for the whole export.
 */
export function storedThumbnailReader(files: FilesApi): ReadThumbnail {
  let listing: Promise<{ folder: string; names: Map<string, string> }> | null = null;
  return async (path) => {
    listing ??= (async () => {
      const folder = thumbnailFolder(await files.documentsDirectory());
      return { folder, names: largestThumbnails(await files.list(folder)) };
    })();
    const { folder, names } = await listing;
    const name = names.get(thumbnailKey(path));
    return name === undefined ? null : files.read(`${folder}/${name}`);
  };
}
