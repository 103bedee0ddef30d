import { IonIcon } from '@ionic/react';
import { add, download, image, remove, shareSocial } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { memo, useCallback, type MouseEvent, type RefCallback, type RefObject } from 'react';
import { usePictureSelection } from '../dnd/picture_selection_context';
import { darkModeNotifierProvider } from '../../providers/dark_mode';
import { acceptsPictureIntoPool, type PictureTargetData } from '../dnd/drag_data';
import { panelCollision } from '../dnd/drop_point_collision';
import { useDropPlace } from '../dnd/drop_place';
import { CustomShowcase } from '../views/tour/custom_showcase';
import { tourStep } from '../views/tour/tour_steps';
import type { TourAnchorId } from '../views/tour/tour_steps';
import { ImportProgressBadge } from './import_progress_badge';
import { useSidePanelLayout } from './side_panel_layout';
import { UnpickedPool } from './unpicked_pool';
import { useSecondFingerTaps } from './use_second_finger_taps';
import './panel_button.css';

const targetData: PictureTargetData = {
  kind: 'picture-target',
  target: { kind: 'pool' },
  label: 'the pool',
};

export interface EditorActions {
  readonly addTier: () => void;
  readonly removeBottomTier: () => void;
  readonly selectImages: () => void;
  readonly download: () => void;
  readonly share: () => void;
}

interface PanelButton {
  readonly anchor: TourAnchorId;
  readonly label: string;
  readonly icon: string;
  readonly iconSize: number;
  readonly action: keyof EditorActions;
  /** Also answers a tap of a second finger, which browsers turn into no click. */
  readonly secondFinger?: boolean;
}

const buttons: readonly PanelButton[] = [
  { anchor: 'addNewTier', label: 'Add a New Tier', icon: add, iconSize: 26, action: 'addTier' },
  {
    anchor: 'removeBottomTier',
    label: 'Remove the Bottom Tier',
    icon: remove,
    iconSize: 26,
    action: 'removeBottomTier',
    // Pressed while another finger holds a lifted row, it must say why it does nothing.
    secondFinger: true,
  },
  {
    anchor: 'selectMultipleImages',
    label: 'Select Multiple Images',
    icon: image,
    iconSize: 36,
    action: 'selectImages',
  },
  {
    anchor: 'downloadTierList',
    label: 'Download Tier List',
    icon: download,
    iconSize: 26,
    action: 'download',
  },
  {
    anchor: 'shareTierList',
    label: 'Share Tier List',
    icon: shareSocial,
    iconSize: 26,
    action: 'share',
  },
];

/**
 * The panel fixed to the bottom (to the right on a phone on its side): the
 * five actions and the pool. The whole panel takes dropped pictures into the pool.
 */
export function BottomPanel({
  actions,
  panelRef,
}: {
  readonly actions: EditorActions;
  readonly panelRef: RefObject<HTMLDivElement | null>;
}) {
  const isDark = useAtomValue(darkModeNotifierProvider);
  const side = useSidePanelLayout();
  const { ref, isDropTarget } = useDropPlace({
    id: 'drop:pool',
    accept: acceptsPictureIntoPool,
    data: targetData,
    collisionDetector: panelCollision,
  });
  const selection = usePictureSelection();
  // A tap on the panel itself, not on one of its buttons, takes a chosen picture into the pool.
  const onClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('button') !== null) return;
    selection?.dropOn({ kind: 'pool' });
  };
  const setPanel = useCallback(
    (element: HTMLDivElement | null) => {
      ref(element);
      panelRef.current = element;
    },
    [ref, panelRef],
  );
  return (
    <div
      ref={setPanel}
      className={`bottom-panel${isDark ? ' bottom-panel--dark' : ''}${isDropTarget ? ' bottom-panel--hovered' : ''}`}
      data-testid="bottom-panel"
      onClick={onClick}
    >
      <PanelContent actions={actions} side={side} />
    </div>
  );
}

/**
 * What the panel holds. Apart from the panel, so a picture carried over the
 * panel or away from it (the panel's hover) redraws the panel's frame only,
 * not its buttons, their icons and the pool.
 */
const PanelContent = memo(function PanelContent({
  actions,
  side,
}: {
  readonly actions: EditorActions;
  readonly side: boolean;
}) {
  return (
    <>
      <div className="bottom-panel__buttons">
        {buttons.map((button) => (
          <CustomShowcase key={button.anchor} {...tourStep(button.anchor)}>
            {(anchorRef) => (
              <PanelIconButton
                button={button}
                anchorRef={anchorRef}
                onTap={actions[button.action]}
              />
            )}
          </CustomShowcase>
        ))}
      </div>
      <div className="bottom-panel__pool">
        <CustomShowcase {...tourStep('unpickedImages')}>
          {(anchorRef) => (
            <UnpickedPool
              anchorRef={anchorRef}
              onImport={actions.selectImages}
              axis={side ? 'vertical' : 'horizontal'}
            />
          )}
        </CustomShowcase>
        <ImportProgressBadge />
      </div>
    </>
  );
});

function PanelIconButton({
  button,
  anchorRef,
  onTap,
}: {
  readonly button: PanelButton;
  readonly anchorRef: RefCallback<HTMLElement>;
  readonly onTap: () => void;
}) {
  const side = button.iconSize + 16;
  const taps = useSecondFingerTaps(onTap);
  return (
    <button
      ref={anchorRef}
      type="button"
      className="panel-button"
      style={{ width: side, height: side }}
      aria-label={button.label}
      {...(button.secondFinger === true ? taps : { onClick: onTap })}
    >
      <IonIcon icon={button.icon} style={{ fontSize: button.iconSize }} aria-hidden="true" />
    </button>
  );
}
