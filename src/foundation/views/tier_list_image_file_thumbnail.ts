import { useCallback, useEffect, useState } from 'react';
import { thumbnailCacheFor, type ThumbnailHandle } from '../pictures/thumbnail_cache';
import type { FilesApi } from '../../platform/files/types';

export type CellPicture =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'shown'; readonly url: string };

interface Settled {
  readonly key: string;
  readonly picture: CellPicture;
}

const PENDING: CellPicture = { kind: 'pending' };

/**
 * The picture a cell shows, from the thumbnail cache, held while the cell
 * shows it. `onImageError` is for a thumbnail the browser would not display:
 * it is made anew once, and a second failure shows as failed. Cells on screen
 * (`onScreen`) get their thumbnails made first.
 */
export function useCellPicture(
  files: FilesApi,
  documentsPath: string | null,
  imagePath: string,
  width: number | null,
  onScreen?: () => boolean,
): { readonly picture: CellPicture; readonly onImageError: () => void } {
  const [settled, setSettled] = useState<Settled | null>(null);
  // The picture whose thumbnail has been made anew once already.
  const [retried, setRetried] = useState<string | null>(null);
  const picture = `${documentsPath ?? ''}\n${imagePath}\n${width ?? ''}`;
  const attempt = retried === picture ? 1 : 0;
  const key = `${picture}\n${attempt}`;

  useEffect(() => {
    if (documentsPath === null || width === null) return undefined;
    let handle: ThumbnailHandle | null = null;
    let live = true;
    thumbnailCacheFor(files)
      .acquire(documentsPath, imagePath, width, onScreen)
      .then(
        (acquired) => {
          if (!live) {
            acquired?.release();
            return;
          }
          handle = acquired;
          setSettled({
            key,
            picture: acquired === null ? { kind: 'failed' } : { kind: 'shown', url: acquired.url },
          });
        },
        () => {
          if (live) setSettled({ key, picture: { kind: 'failed' } });
        },
      );
    return () => {
      live = false;
      handle?.release();
    };
  }, [files, documentsPath, imagePath, width, key, onScreen]);

  const onImageError = useCallback(() => {
    if (documentsPath === null || width === null) return;
    if (attempt > 0) {
      setSettled({ key, picture: { kind: 'failed' } });
      return;
    }
    void thumbnailCacheFor(files)
      .forget(documentsPath, imagePath, width)
      .finally(() => setRetried(picture));
  }, [files, documentsPath, imagePath, width, attempt, key, picture]);

  return { picture: settled?.key === key ? settled.picture : PENDING, onImageError };
}
