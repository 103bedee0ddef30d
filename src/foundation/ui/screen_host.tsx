import { Fragment, useSyncExternalStore } from 'react';
import { SnackBarHost } from './notices_snack_bar_view';
import type { Screen } from './screen_handle';

/** Renders the screen's open dialogs and sheets and its shown snack bar. */
export function ScreenHost({ screen }: { readonly screen: Screen }) {
  const overlays = useSyncExternalStore(screen.overlays.subscribe, screen.overlays.list);
  return (
    <>
      {overlays.map(({ key, node }) => (
        <Fragment key={key}>{node}</Fragment>
      ))}
      <SnackBarHost screen={screen} />
    </>
  );
}
