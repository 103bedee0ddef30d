import { TierListImageFile } from '../../../foundation/views/tier_list_image_file';
import { useOnceNearViewport } from './near_viewport';

/** The stored picture of a cell, loaded once the cell comes near the screen. */
export function LazyPicture({ imagePath }: { readonly imagePath: string }) {
  const [ref, near] = useOnceNearViewport<HTMLDivElement>();
  return (
    <div ref={ref} className="lazy-picture">
      {near && <TierListImageFile imagePath={imagePath} />}
    </div>
  );
}
