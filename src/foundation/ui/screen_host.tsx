import { useAtomValue } from 'jotai';
import { Fragment, useEffect } from 'react';
import { overlayBackSteps } from './overlay_back_steps';
import { SnackBarHost } from './notices_snack_bar_view';
import type { Screen } from './screen_handle';
import { screenOverlaysAtom } from './screen_overlays';

/** Renders the screen's open dialogs and sheets and its shown snack bar. */
export function ScreenHost({ screen }: { readonly screen: Screen }) {
  const overlays = useAtomValue(screenOverlaysAtom, { store: screen.screenStore });
  // The back steps start listening before any overlay opens (see there).
  useEffect(() => void overlayBackSteps(), []);
  return (
    <>
      {overlays.map(({ key, node }) => (
        <Fragment key={key}>{node}</Fragment>
      ))}
      <SnackBarHost screen={screen} />
    </>
  );
}
