import { IonIcon } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { trashOutline } from 'ionicons/icons';
import { darkModeNotifierProvider } from '../../providers/dark_mode';
import { acceptsLiftedPicture, type PictureTargetData } from '../dnd/drag_data';
import { usePictureSelection } from '../dnd/picture_selection_context';
import { rowDropCollision } from '../dnd/drop_point_collision';
import { useDropPlace } from '../dnd/drop_place';
import { useEditorHolders } from '../providers/editor_holders_context';
import { onFirstPictureDrag } from './editor_session';

const targetData: PictureTargetData = {
  kind: 'picture-target',
  target: { kind: 'remove' },
  label: 'Remove',
};

// The same element every render: the strip is drawn again at each drag's
// start and end, and with it the icon's component would be too.
const stripContent = (
  <div className="remove-strip__content">
    <IonIcon icon={trashOutline} aria-hidden="true" />
    <span>Remove</span>
  </div>
);

/**
 * The strip above the rows that takes a picture out of the tier list; its
 * file stays. From the first picture drag on it keeps its room above the rows.
 */
export function RemoveStrip() {
  const store = useStore();
  const holders = useEditorHolders();
  const isDragging = useAtomValue(holders.imageDraggingNotifierProvider);
  // Held here, not by the page: the page's change would rebuild the whole
  // editor in the middle of the first drag's start.
  const [hasRoom, setHasRoom] = useState(false);
  useEffect(() => onFirstPictureDrag(store, holders, () => setHasRoom(true)), [store, holders]);
  const isDark = useAtomValue(darkModeNotifierProvider);
  const { ref, isDropTarget } = useDropPlace({
    id: 'drop:remove',
    accept: acceptsLiftedPicture,
    data: targetData,
    collisionDetector: rowDropCollision,
  });
  const selection = usePictureSelection();
  const color = isDropTarget ? (isDark ? '#ff5252' : '#f44336') : undefined;
  return (
    <div
      ref={ref}
      className={`remove-strip${hasRoom ? ' remove-strip--room' : ''}${isDragging ? ' remove-strip--shown' : ''}`}
      style={color === undefined ? undefined : { color }}
      aria-hidden={!isDragging}
      data-testid="remove-strip"
      onClick={() => selection?.dropOn({ kind: 'remove' })}
    >
      {stripContent}
    </div>
  );
}
