// An editor opened on a board of hundreds of pictures shows its cells only
// after it has been drawn and each cell has been seen near the screen; then
// every cell reads its thumbnail. The pictures of the first screen are known
// as soon as the tier list is: their thumbnails are read from there, while
// the editor is still being drawn.
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { thumbnailCacheFor } from '../../foundation/pictures/thumbnail_cache';
import { decodeWidthFor } from '../../foundation/views/tier_list_image_file_width';
import type { FilesApi } from '../../platform/files/types';
import { picturesPerLine } from '../functions/header_height';
import { POOL_CELL_EXTENT, POOL_CELL_SIZE } from './pool_window';
import { IMAGE_SIZE, ROW_SIDE_MARGINS } from './row_geometry';

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pictures a screen of `view` shows first, in the order they appear: the
 * rows' from the top, as many lines as the screen is high, and the start of
 * the pool's strip. The column is taken as wide as the screen, so where it is
 * narrower (a panel beside it) this holds the pictures shown, and some more.
 */
export function firstScreenPictures(
  collection: TierListCollection,
  view: ViewSize,
): { readonly rows: readonly string[]; readonly pool: readonly string[] } {
  const perLine = picturesPerLine(view.width - ROW_SIDE_MARGINS, IMAGE_SIZE);
  let lines = Math.ceil(view.height / IMAGE_SIZE);
  const rows: string[] = [];
  for (const { imagePaths } of collection.tierListSections) {
    if (lines <= 0) break;
    // An empty row still takes a line.
    const rowLines = Math.max(1, Math.ceil(imagePaths.length / perLine));
    rows.push(...imagePaths.slice(0, Math.min(rowLines, lines) * perLine));
    lines -= rowLines;
  }
  const poolCount = Math.ceil(view.width / POOL_CELL_EXTENT);
  return { rows, pool: collection.unpickedImagePaths.slice(0, poolCount) };
}

/**
 * Starts reading the stored thumbnails of what the editor's first screen
 * will show, at the widths its cells decode at.
 */
export function readFirstScreenAhead(files: FilesApi, collection: TierListCollection): void {
  if (typeof window === 'undefined') return;
  const { rows, pool } = firstScreenPictures(collection, windowSize());
  const ratio = window.devicePixelRatio || 1;
  const cache = thumbnailCacheFor(files);
  void files.documentsDirectory().then(
    (documents) => {
      cache.readAhead(documents, rows, decodeWidthFor(IMAGE_SIZE, ratio));
      cache.readAhead(documents, pool, decodeWidthFor(POOL_CELL_SIZE, ratio));
    },
    () => undefined,
  );
}

/** The pictures of `collection` the first screen of this window shows (all of them, and some more). */
export function shownFirstIn(collection: TierListCollection): ReadonlySet<string> {
  if (typeof window === 'undefined') return new Set();
  const { rows, pool } = firstScreenPictures(collection, windowSize());
  return new Set([...rows, ...pool]);
}

function windowSize(): ViewSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
