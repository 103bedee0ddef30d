import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { thumbnailCacheFor } from '../../foundation/pictures/thumbnail_cache';
import { documentsPathState } from '../../foundation/views/tier_list_image_file';
import { decodeWidthFor } from '../../foundation/views/tier_list_image_file_width';
import { watchNewPictures } from '../functions/new_picture_thumbnail';
import type { PoolAxis } from './pool_grid';
import { POOL_CELL_EXTENT, POOL_CELL_SIZE } from './pool_window';

/** How many of the pool's first cells a strip (or grid) of this size shows at most. */
export function poolCellsInView(axis: PoolAxis, width: number, height: number): number {
  const across = Math.ceil(width / POOL_CELL_EXTENT);
  return axis === 'horizontal' ? across : across * Math.ceil(height / POOL_CELL_EXTENT);
}

/**
 * Starts the thumbnail of each picture an import writes that will be among
 * the cells in view of a pool `width` × `height` (the window's size while
 * the pool is empty and so unmeasured), while the import is still running,
 * and keeps it for the cell that will ask for it.
 */
export function usePoolNewThumbnails(axis: PoolAxis, width: number, height: number): void {
  const documents = useAtomValue(documentsPathState);
  const path = documents.kind === 'known' ? documents.path : null;
  useEffect(() => {
    if (path === null) return undefined;
    return watchNewPictures((files, picture, order) => {
      const [across, down] = width > 0 ? [width, height] : [window.innerWidth, window.innerHeight];
      if (order >= poolCellsInView(axis, across, down)) return;
      const decodeWidth = decodeWidthFor(POOL_CELL_SIZE, window.devicePixelRatio || 1);
      // Only a head start: the cell makes its thumbnail itself if this fails.
      thumbnailCacheFor(files)
        .prepare(path, picture, decodeWidth)
        .catch(() => undefined);
    });
  }, [path, axis, width, height]);
}
