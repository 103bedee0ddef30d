import { useSortable } from '@dnd-kit/react/sortable';
import { memo, useMemo } from 'react';
import { PICTURE_TYPE, acceptsReorderIn, type PictureDragData } from '../../dnd/drag_data';
import { rowPictureSensors } from '../../dnd/sensor_setups';
import { rowPicturePayload } from '../../functions/drop_targets';
import { useEditorHolders } from '../../providers/editor_holders_context';
import { cloneFeedbackPlugins, pictureDragId, rowPictureGroup } from './row_drag_ids';
import { LazyPicture } from './lazy_picture';
import { PICTURE_HELP_ID } from './row_help';

export interface RowPictureProps {
  readonly imagePath: string;
  readonly index: number;
  readonly count: number;
  readonly tierListSectionIndex: number;
  readonly tierName: string;
  readonly rowKey: string;
  readonly pictureKey: string;
  readonly rowDragId: string;
  readonly imageSize: number;
}

/** One picture of a row: reorders along the row, lifts out, or hands a long press to the row. */
export const RowPicture = memo(function RowPicture({
  imagePath,
  index,
  count,
  tierListSectionIndex,
  tierName,
  rowKey,
  pictureKey,
  rowDragId,
  imageSize,
}: RowPictureProps) {
  const { tierListCollectionNotifier } = useEditorHolders();
  const label = `Picture ${index + 1} of ${count} in tier ${tierName}`;
  const data = useMemo<PictureDragData>(
    () => ({
      kind: 'picture',
      origin: { kind: 'row', tierListSectionIndex, index },
      payload: rowPicturePayload(tierListCollectionNotifier, imagePath, tierListSectionIndex),
      rowDragId,
      label: `picture ${index + 1} of ${count} in tier ${tierName}`,
    }),
    [
      tierListCollectionNotifier,
      imagePath,
      tierListSectionIndex,
      index,
      count,
      tierName,
      rowDragId,
    ],
  );
  const accept = useMemo(() => acceptsReorderIn(tierListSectionIndex), [tierListSectionIndex]);
  const { ref } = useSortable({
    id: pictureDragId(rowKey, pictureKey),
    index,
    group: rowPictureGroup(rowKey),
    type: PICTURE_TYPE,
    accept,
    data,
    sensors: rowPictureSensors,
    plugins: cloneFeedbackPlugins,
    transition: { duration: 200, easing: 'ease-out' },
  });
  return (
    <div
      ref={ref}
      className="tier-picture"
      style={{ width: imageSize, height: imageSize }}
      role="button"
      tabIndex={0}
      aria-roledescription="picture"
      aria-label={label}
      aria-describedby={PICTURE_HELP_ID}
      data-testid="row-picture"
      data-image-path={imagePath}
    >
      <LazyPicture imagePath={imagePath} />
    </div>
  );
});
