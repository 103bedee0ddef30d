import { useStore } from 'jotai';
import { useCallback } from 'react';
import { showConfirmationDialog } from '../../../foundation/ui/confirmation_dialog';
import { useScreen, type Screen } from '../../../foundation/ui/screen';
import {
  guideOpenedNotifier,
  type GuideOpenedNotifier,
} from '../../providers/guide_opened_notifier';
import { useShowcase, type Showcase } from './showcase_context';
import { tourAnchorIds } from './tour_steps';

export const GUIDED_TOUR_QUESTION = 'Want a guided tour for making tier lists?';

/**
 * Asks whether to take the tour. "Yes" remembers that it was taken and starts
 * it once the dialog has closed; any other answer changes nothing.
 */
export function offerGuidedTour(
  screen: Screen,
  notifier: Pick<GuideOpenedNotifier, 'onOpenUpdate'>,
  showcase: Pick<Showcase, 'startTour'>,
): Promise<void> {
  return showConfirmationDialog(
    screen,
    () => {
      notifier.onOpenUpdate();
      showcase.startTour(tourAnchorIds);
    },
    GUIDED_TOUR_QUESTION,
  );
}

/** What the help button calls. */
export function useOfferGuidedTour(): () => Promise<void> {
  const screen = useScreen();
  const store = useStore();
  const { startTour } = useShowcase();
  return useCallback(
    () => offerGuidedTour(screen, guideOpenedNotifier(store), { startTour }),
    [screen, store, startTour],
  );
}
