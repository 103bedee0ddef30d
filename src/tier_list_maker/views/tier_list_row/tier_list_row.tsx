import { RestrictToVerticalAxis } from '@dnd-kit/abstract/modifiers';
import { useSortable } from '@dnd-kit/react/sortable';
import { memo, useCallback, useMemo, useRef, type KeyboardEvent, type RefCallback } from 'react';
import type { TierListSection } from '../../../foundation/domain_models/tier_list_section';
import { useScreen } from '../../../foundation/ui/screen';
import {
  TIER_TYPE,
  acceptsPictureIntoRow,
  type PictureTargetData,
  type TierDragData,
} from '../../dnd/drag_data';
import { rowDropCollision } from '../../dnd/drop_point_collision';
import { useDropPlace } from '../../dnd/drop_place';
import { occurrenceKeys } from '../../dnd/item_keys';
import { usePictureSelection } from '../../dnd/picture_selection_context';
import { tierRowSensors } from '../../dnd/sensor_setups';
import { tierHeaderHeight } from '../../functions/header_height';
import { CustomShowcase } from '../tour/custom_showcase';
import { tourStep } from '../tour/tour_steps';
import { useNearViewport } from './near_viewport';
import { openTierHeaderSheet } from './open_tier_header_sheet';
import { RowPicture } from './row_picture';
import { TIER_GROUP, cloneFeedbackPlugins, rowDropId, tierDragId } from './row_drag_ids';
import { ROW_HELP_ID } from './row_help';
import { TierHeaderCell } from './tier_header_cell';
import './tier_list_row.css';

/** Width of the hover frame; the row's content is laid out inside it while it shows. */
export const HOVER_FRAME_WIDTH = 3;

export interface TierListRowProps {
  readonly tierListSectionIndex: number;
  readonly tierListSection: TierListSection;
  /** Given only to the top row while a tour step shows: its header cell and its box become anchors. */
  readonly showcaseKeys?: boolean;
  readonly imageSize: number;
  /** A key that follows the row when rows are reordered. */
  readonly rowKey: string;
  /** The width inside the row's box, before the hover frame takes its share. */
  readonly boxWidth: number;
}

/** One tier: its header cell and its wrapping strip of pictures; a drop target and a reorderable row. */
export const TierListRow = memo(function TierListRow({
  tierListSectionIndex,
  tierListSection,
  showcaseKeys = false,
  imageSize,
  rowKey,
  boxWidth,
}: TierListRowProps) {
  const screen = useScreen();
  const { imagePaths, tierListHeader } = tierListSection;
  const name = tierListHeader.name;
  const rowDragIdValue = tierDragId(rowKey);

  const tierData = useMemo<TierDragData>(
    () => ({ kind: 'tier', tierListSectionIndex, label: `tier ${name}` }),
    [tierListSectionIndex, name],
  );
  const { ref: sortableRef } = useSortable({
    id: rowDragIdValue,
    index: tierListSectionIndex,
    group: TIER_GROUP,
    type: TIER_TYPE,
    accept: TIER_TYPE,
    data: tierData,
    sensors: tierRowSensors,
    modifiers: verticalOnly,
    plugins: cloneFeedbackPlugins,
    transition: { duration: 200, easing: 'ease-out' },
  });

  const targetData = useMemo<PictureTargetData>(
    () => ({
      kind: 'picture-target',
      target: { kind: 'row', tierListSectionIndex },
      label: `tier ${name}`,
    }),
    [tierListSectionIndex, name],
  );
  const acceptPicture = useMemo(
    () => acceptsPictureIntoRow(tierListSectionIndex),
    [tierListSectionIndex],
  );
  const { ref: dropRef, isDropTarget } = useDropPlace({
    id: rowDropId(rowKey),
    accept: acceptPicture,
    data: targetData,
    collisionDetector: rowDropCollision,
  });

  const frameWidth = isDropTarget ? 2 * HOVER_FRAME_WIDTH : 0;
  const contentWidth = boxWidth - frameWidth;
  const headerHeight = tierHeaderHeight(contentWidth, imagePaths.length, imageSize);
  const keys = useMemo(() => occurrenceKeys(imagePaths), [imagePaths]);

  const selection = usePictureSelection();
  const takeSelected = useCallback(
    () => selection?.dropOn({ kind: 'row', tierListSectionIndex }) ?? false,
    [selection, tierListSectionIndex],
  );
  // With a picture chosen by a tap, a tap on the header moves it here instead.
  const openSheet = useCallback(() => {
    if (takeSelected()) return;
    void openTierHeaderSheet(screen, tierListSectionIndex, tierListSection);
  }, [screen, tierListSectionIndex, tierListSection, takeSelected]);
  const onRowKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && event.target === event.currentTarget && takeSelected()) {
      event.preventDefault();
    }
  };

  // One stable callback for the box: a new one each render would hand the
  // drag library a missing element and back again on every render.
  const anchorRef = useRef<RefCallback<HTMLElement> | undefined>(undefined);
  const [nearRef, isNear] = useNearViewport<HTMLDivElement>();
  const boxRef = useCallback(
    (element: HTMLDivElement | null) => {
      sortableRef(element);
      dropRef(element);
      nearRef(element);
      anchorRef.current?.(element);
    },
    [sortableRef, dropRef, nearRef],
  );

  const header = (cellRef?: RefCallback<HTMLElement>) => (
    <TierHeaderCell
      header={tierListHeader}
      width={imageSize}
      height={headerHeight}
      onTap={openSheet}
      {...(cellRef === undefined ? {} : { cellRef })}
    />
  );

  const box = (showcaseRef?: RefCallback<HTMLElement>) => {
    anchorRef.current = showcaseRef;
    return (
      <div
        ref={boxRef}
        className="tier-row"
        role="listitem"
        tabIndex={0}
        aria-roledescription="tier"
        aria-label={`Tier ${name}, ${imagePaths.length} ${imagePaths.length === 1 ? 'picture' : 'pictures'}`}
        aria-describedby={ROW_HELP_ID}
        data-testid="tier-row"
        data-tier-name={name}
        onClick={takeSelected}
        onKeyDown={onRowKeyDown}
        // Rows off screen are not laid out or painted; their height is known
        // beforehand from the header rule, so nothing shifts when they show.
        style={{ containIntrinsicHeight: `auto ${headerHeight + frameWidth}px` }}
      >
        <div className={`tier-row__frame${isDropTarget ? ' tier-row__frame--hovered' : ''}`}>
          {showcaseKeys ? (
            <CustomShowcase {...tourStep('tappableTier')}>{(ref) => header(ref)}</CustomShowcase>
          ) : (
            header()
          )}
          <div className="tier-row__strip">
            {imagePaths.map((imagePath, index) => (
              <RowPicture
                key={keys[index]}
                imagePath={imagePath}
                index={index}
                count={imagePaths.length}
                tierListSectionIndex={tierListSectionIndex}
                tierName={name}
                rowKey={rowKey}
                pictureKey={keys[index] ?? String(index)}
                rowDragId={rowDragIdValue}
                imageSize={imageSize}
                draggable={isNear}
              />
            ))}
          </div>
        </div>
      </div>
    );
  };

  return showcaseKeys ? (
    <CustomShowcase {...tourStep('draggableTierRows')}>{(ref) => box(ref)}</CustomShowcase>
  ) : (
    box()
  );
});

const verticalOnly = [RestrictToVerticalAxis];
