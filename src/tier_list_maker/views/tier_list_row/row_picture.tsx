import { useSortable } from '@dnd-kit/react/sortable';
import { memo, useMemo, useRef, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { useIsSelected, usePictureSelection } from '../../dnd/picture_selection_context';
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
  /** Whether the picture takes part in drags now: its row is near the screen. */
  readonly draggable: boolean;
}

/** One picture of a row: reorders along the row, lifts out, or hands a long press to the row. */
export const RowPicture = memo(function RowPicture(props: RowPictureProps) {
  const { imagePath, index, count, tierName, imageSize, draggable } = props;
  const { tierListSectionIndex, rowKey, pictureKey } = props;
  const cell = useRef<HTMLDivElement>(null);
  const holders = useEditorHolders();
  const selection = usePictureSelection();
  const id = pictureDragId(rowKey, pictureKey);
  const selected = useIsSelected(id);
  const label = `picture ${index + 1} of ${count} in tier ${tierName}`;
  const choose = () =>
    selection?.toggle({
      id,
      payload: rowPicturePayload(holders, imagePath, tierListSectionIndex),
      label,
    });
  const onClick = (event: MouseEvent) => {
    // The row around it would take the tap as "move the chosen picture here".
    event.stopPropagation();
    choose();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.stopPropagation();
    choose();
  };
  return (
    <>
      <div
        ref={cell}
        className={`tier-picture${selected ? ' tier-picture--selected' : ''}`}
        style={{ width: imageSize, height: imageSize }}
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        aria-roledescription="picture"
        aria-label={`Picture ${index + 1} of ${count} in tier ${tierName}`}
        aria-describedby={PICTURE_HELP_ID}
        data-testid="row-picture"
        data-image-path={imagePath}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        <LazyPicture imagePath={imagePath} />
      </div>
      {/* After the cell, so the cell's ref is set when this binds to it. */}
      {draggable && <RowPictureSortable {...props} element={cell} />}
    </>
  );
});

/**
 * Makes the cell a sortable of its row. A separate component, so a row far
 * from the screen can leave its pictures out of the drag library, whose work
 * at each drag start grows with every registered picture, while the cells
 * themselves (and the keyboard focus in them) stay.
 */
function RowPictureSortable({
  imagePath,
  index,
  count,
  tierListSectionIndex,
  tierName,
  rowKey,
  pictureKey,
  rowDragId,
  element,
}: RowPictureProps & { readonly element: RefObject<HTMLDivElement | null> }) {
  const holders = useEditorHolders();
  const data = useMemo<PictureDragData>(
    () => ({
      kind: 'picture',
      origin: { kind: 'row', tierListSectionIndex, index },
      payload: rowPicturePayload(holders, imagePath, tierListSectionIndex),
      rowDragId,
      label: `picture ${index + 1} of ${count} in tier ${tierName}`,
    }),
    [holders, imagePath, tierListSectionIndex, index, count, tierName, rowDragId],
  );
  const accept = useMemo(() => acceptsReorderIn(tierListSectionIndex), [tierListSectionIndex]);
  useSortable({
    id: pictureDragId(rowKey, pictureKey),
    index,
    group: rowPictureGroup(rowKey),
    type: PICTURE_TYPE,
    accept,
    data,
    element,
    sensors: rowPictureSensors,
    plugins: cloneFeedbackPlugins,
    transition: { duration: 200, easing: 'ease-out' },
  });
  return null;
}
