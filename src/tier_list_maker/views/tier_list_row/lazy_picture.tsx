import { createContext, useContext } from 'react';
import { TierListImageFile } from '../../../foundation/views/tier_list_image_file';
import { useOnceNearViewport } from './near_viewport';

/**
 * The pictures the editor's first screen shows, worked out from the tier list
 * before it is drawn: their cells load at once.
 */
export const ShownFirstContext = createContext<ReadonlySet<string>>(new Set());

/** The stored picture of a cell, loaded once the cell comes near the screen. */
export function LazyPicture({ imagePath }: { readonly imagePath: string }) {
  const [ref, near] = useOnceNearViewport<HTMLDivElement>(
    useContext(ShownFirstContext).has(imagePath),
  );
  return (
    <div ref={ref} className="lazy-picture">
      {near && <TierListImageFile imagePath={imagePath} />}
    </div>
  );
}
