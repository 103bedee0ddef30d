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

/** The largest thumbnail of each picture key among these file names, with its width. */
export function largestThumbnails(
  names: readonly string[],
): Map<string, { readonly name: string; readonly width: number }> {
  const best = new Map<string, { name: string; width: number }>();
  for (const name of names) {
    const key = keyOfThumbnailFileName(name);
    const width = thumbnailWidthOf(name);
    if (key === null || width === null) continue;
    if ((best.get(key)?.width ?? -1) < width) best.set(key, { name, width });
  }
  return best;
}

/**
 * Reads the largest stored thumbnail of a picture, listing the thumbnail
 * folder once (on first use) for the whole export. A thumbnail narrower than
 * the cell's side is not read at all: its shorter side, at most its width
 * (which its name gives), cannot cover the cell, and decoding it only to find
 * that out cost as much as a small photo's decode at pixel ratio 4.
 */
export function storedThumbnailReader(files: FilesApi): ReadThumbnail {
  let listing: Promise<{
    folder: string;
    names: Map<string, { readonly name: string; readonly width: number }>;
  }> | null = null;
  return async (path, coverSide) => {
    listing ??= (async () => {
      const folder = thumbnailFolder(await files.documentsDirectory());
      return { folder, names: largestThumbnails(await files.list(folder)) };
    })();
    const { folder, names } = await listing;
    const largest = names.get(thumbnailKey(path));
    if (largest === undefined || largest.width < coverSide) return null;
    return files.read(`${folder}/${largest.name}`);
  };
}
