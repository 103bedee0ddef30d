/*
 * Draws one cell of the pool and gives its picture two ways to move: dragging through the
 * sortable, and choosing by tap or Enter through the shared selection. Both take their payload and
 * label from the same memoized drag data, so a drop and a tap carry the same picture in the same
 * words.
 */
import { useSortable } from '@dnd-kit/react/sortable';
import { memo, useMemo, type KeyboardEvent, type MouseEvent } from 'react';
import { useIsSelected, usePictureSelection } from '../dnd/picture_selection_context';
import { PICTURE_TYPE, type PictureDragData } from '../dnd/drag_data';
import { poolPictureFeedback } from '../dnd/pointer_lift';
import { poolPictureSensors } from '../dnd/sensor_setups';
import { poolPicturePayload } from '../functions/drop_targets';
import { useEditorHolders } from '../providers/editor_holders_context';
import { LazyPicture } from '../views/tier_list_row/lazy_picture';
import { PICTURE_HELP_ID } from '../views/tier_list_row/row_help';
import { POOL_CELL_SIZE } from './pool_window';

/**
 * Refuses each drop. It stands outside the component so that the sortable gets the same function
 * at each render.
 */
const takesNothing = () => false;

/**
 * One pool picture. A sortable only so the keyboard can jump it between drop
 * targets; it takes no drops itself and never sorts.
 */
export const PoolPicture = memo(function PoolPicture({
  imagePath,
  index,
  count,
  left,
  top,
  pictureKey,
}: {
  readonly imagePath: string;
  readonly index: number;
  readonly count: number;
  /** Where the cell sits in the pool's track. */
  readonly left: number;
  readonly top: number;
  readonly pictureKey: string;
}) {
  const holders = useEditorHolders();
  // Keeps its identity until the holders, path, index or count change. The index counts from 0 and
  // the label from 1, so index 0 of 5 reads "picture 1 of 5 in the pool".
  const data = useMemo<PictureDragData>(
    () => ({
      kind: 'picture',
      origin: { kind: 'pool', index },
      payload: poolPicturePayload(holders, imagePath),
      label: `picture ${index + 1} of ${count} in the pool`,
    }),
    [holders, imagePath, index, count],
  );
  // Made from the key and not the index, so a chosen cell stays chosen when its index shifts but
  // its key does not.
  const id = `pool:${pictureKey}`;
  const selection = usePictureSelection();
  const selected = useIsSelected(id);
  const choose = () => selection?.toggle({ id, payload: data.payload, label: data.label });
  const onClick = (event: MouseEvent) => {
    // The panel around it would take the tap as "move the chosen picture here".
    event.stopPropagation();
    choose();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys pass through with their default action untouched.
    if (event.key !== 'Enter') return;
    // A div with the button role gets no click from Enter by itself, so the key has to choose the
    // picture here.
    event.preventDefault();
    choose();
  };
  const { ref } = useSortable({
    id,
    index,
    group: 'pool',
    type: PICTURE_TYPE,
    accept: takesNothing,
    data,
    sensors: poolPictureSensors,
    plugins: poolPictureFeedback,
    transition: null,
  });
  return (
    <div
      ref={ref}
      className={`pool-picture${selected ? ' pool-picture--selected' : ''}`}
      style={{ left, top, width: POOL_CELL_SIZE }}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      aria-roledescription="picture"
      aria-label={`Picture ${index + 1} of ${count} in the pool`}
      aria-describedby={PICTURE_HELP_ID}
      data-testid="pool-picture"
      data-image-path={imagePath}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <LazyPicture imagePath={imagePath} />
    </div>
  );
});
