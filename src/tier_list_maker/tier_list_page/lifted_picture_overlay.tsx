import type { Draggable } from '@dnd-kit/dom';
import { DragOverlay } from '@dnd-kit/react';
import { TierListImageFile } from '../../foundation/views/tier_list_image_file';
import { effectivePictureMode, pictureData } from '../dnd/drag_data';
import { POOL_CELL_SIZE } from './pool_window';

/** Side and corner radius of the copy that follows the finger. */
const COPY_SIZE = 80;

const notLifted = (source: Draggable | null): boolean =>
  source === null || effectivePictureMode(source) !== 'lift';

/**
 * The copy of a lifted picture that follows the finger, 80 by 80 with rounded
 * corners, while the picture itself stays in its cell. A reorder or a row
 * drag moves the element itself instead.
 */
export function LiftedPictureOverlay() {
  return (
    <DragOverlay disabled={notLifted} className="lifted-picture">
      {(source) => {
        const data = pictureData(source);
        if (data === null) return null;
        // The overlay takes the size of the cell it came from; a pool cell is
        // larger, so the copy shrinks around the point the finger holds.
        const scale = data.origin.kind === 'pool' ? COPY_SIZE / POOL_CELL_SIZE : 1;
        return (
          <div
            className="lifted-picture__copy"
            style={{ scale: String(scale), borderRadius: 12 / scale }}
            data-testid="lifted-picture"
          >
            <TierListImageFile imagePath={data.payload.imagePath} />
          </div>
        );
      }}
    </DragOverlay>
  );
}
