import { useSyncExternalStore } from 'react';

/**
 * A phone on its side: too low for rows above a 230 high panel, so the panel
 * moves beside the rows. The same query is written in editor_side_panel.css.
 */
export const SIDE_PANEL_QUERY = '(orientation: landscape) and (max-height: 499px)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(SIDE_PANEL_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const matches = (): boolean => window.matchMedia(SIDE_PANEL_QUERY).matches;

/** Whether the editor's panel stands beside the rows rather than under them. */
export function useSidePanelLayout(): boolean {
  return useSyncExternalStore(subscribe, matches, () => false);
}
