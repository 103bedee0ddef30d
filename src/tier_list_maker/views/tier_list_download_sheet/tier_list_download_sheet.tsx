/*
 * Lets the user set how a tier list is exported and then share, save or copy the image. The
 * buttons do not do the work themselves: each hands a run function and the same `steps` object to
 * an action runner, which can use those callbacks to switch the busy state, close the sheet and
 * show a notice. Whether the sheet is still open is kept in a ref, so work that outlasts the sheet
 * can find out that it has gone.
 */
import { IonButton } from '@ionic/react';
import { useStore } from 'jotai';
import { platformProvider } from '../../../providers/store';
import { useEffect, useRef, useState } from 'react';
import type { TierListCollection } from '../../../foundation/domain_models/tier_list_collection';
import { useScreen } from '../../../foundation/ui/screen';
import { TierListDownloadBackground } from '../../enums/tier_list_download_background';
import { TierListDownloadQuality } from '../../enums/tier_list_download_quality';
import { TierListDownloadSize } from '../../enums/tier_list_download_size';
import { TierListDownloadStyle } from '../../enums/tier_list_download_style';
import {
  COPY_IMAGE_LABEL,
  copyTierListScreenshot,
  runCopyImageAction,
} from '../../export/copy_image';
import {
  runDownloadSheetAction,
  type DownloadSheetSteps,
} from '../../export/download_sheet_action';
import { downloadTierListScreenshot } from '../../export/save_image';
import { shareTierListScreenshot } from '../../export/share_image';
import {
  tierListDownloadBackgroundNotifier,
  tierListDownloadBackgroundNotifierProvider,
} from '../../providers/tier_list_download_background_notifier';
import {
  tierListDownloadQualityNotifier,
  tierListDownloadQualityNotifierProvider,
} from '../../providers/tier_list_download_quality_notifier';
import {
  tierListDownloadSizeNotifier,
  tierListDownloadSizeNotifierProvider,
} from '../../providers/tier_list_download_size_notifier';
import {
  tierListDownloadStyleNotifier,
  tierListDownloadStyleNotifierProvider,
} from '../../providers/tier_list_download_style_notifier';
import { DownloadOptionGroup } from './download_option_group';
import { showDownloadSheetNotice } from './download_sheet_notices';
import './tier_list_download_sheet.css';

export interface TierListDownloadSheetProps {
  /** True: the action shares the image; false: it saves it to the gallery. */
  readonly isSharing: boolean;
  readonly tierListCollection: TierListCollection;
  readonly close: () => void;
}

/** The export sheet: the four options, stored as they are chosen, and one action button. */
export function TierListDownloadSheet({
  isSharing,
  tierListCollection,
  close,
}: TierListDownloadSheetProps) {
  const store = useStore();
  const screen = useScreen();
  // While true, both buttons are disabled, so neither a second export nor a copy can be started
  // from the sheet.
  const [isBusy, setBusy] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // Open from mount until it closes itself or is unmounted by a dismissal.
  const isOpen = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the ref's initial value: if React runs the clean-up and
    // then the effect again, as strict mode does in development, the sheet counts as open again.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  // Rebuilt on each render, yet a run keeps the set it was started with. That works because none
  // of these callbacks reads `isBusy`; they go through the ref and the state setter.
  const steps: DownloadSheetSteps = {
    // A function, not a value, because the answer can change while an export is awaited. Both must
    // hold: the sheet has not closed, and its screen reports itself as shown.
    isOpen: () => isOpen.current && screen.isShown(),
    loadingEnter: () => setBusy(true),
    loadingExit: () => setBusy(false),
    close: () => {
      // Cleared before `close()` and not left to the unmount, so `isOpen` answers false at once,
      // even if the sheet stays mounted for a while as it goes away.
      isOpen.current = false;
      close();
    },
    show: (notice) => showDownloadSheetNotice(screen, notice),
  };
  // Read from the store without subscribing, so it is worked out again only when the sheet
  // renders. When sharing, the platform is not asked at all.
  const canCopy = !isSharing && store.get(platformProvider).clipboard.canCopyImage();

  const press = (): void => {
    // `void` drops the promise, since a click handler has nothing to await it with; progress and
    // notices come back through `steps`.
    void runDownloadSheetAction(
      isSharing
        ? {
            isSharing,
            // Sharing also receives the sheet's own element. The ref is read inside the closure,
            // when the action runs, because it is null until the sheet has been mounted.
            run: () => shareTierListScreenshot(root.current, store, tierListCollection),
          }
        : { isSharing, run: () => downloadTierListScreenshot(store, tierListCollection) },
      steps,
    );
  };

  return (
    <div ref={root} className="ordovo-download-sheet">
      <div className="ordovo-download-sheet__handle" aria-hidden />
      <DownloadOptionGroup
        heading="Background"
        members={TierListDownloadBackground}
        provider={tierListDownloadBackgroundNotifierProvider}
        choose={(member) => tierListDownloadBackgroundNotifier(store).setBackground(member)}
      />
      <DownloadOptionGroup
        heading="Style"
        members={TierListDownloadStyle}
        provider={tierListDownloadStyleNotifierProvider}
        choose={(member) => tierListDownloadStyleNotifier(store).setStyle(member)}
      />
      <DownloadOptionGroup
        heading="Quality"
        members={TierListDownloadQuality}
        provider={tierListDownloadQualityNotifierProvider}
        choose={(member) => tierListDownloadQualityNotifier(store).setQuality(member)}
      />
      <DownloadOptionGroup
        heading="Size"
        members={TierListDownloadSize}
        provider={tierListDownloadSizeNotifierProvider}
        choose={(member) => tierListDownloadSizeNotifier(store).setSize(member)}
      />
      <div className="ordovo-download-sheet__action">
        <IonButton
          className="ordovo-download-sheet__button"
          disabled={isBusy}
          aria-busy={isBusy}
          onClick={press}
        >
          {isBusy ? 'In Progress..' : isSharing ? 'Share' : 'Save'}
        </IonButton>
        {canCopy && (
          <IonButton
            className="ordovo-download-sheet__copy"
            fill="outline"
            disabled={isBusy}
            onClick={() =>
              void runCopyImageAction(
                () => copyTierListScreenshot(store, tierListCollection),
                steps,
              )
            }
          >
            {COPY_IMAGE_LABEL}
          </IonButton>
        )}
      </div>
    </div>
  );
}
