import { createContext, useContext, useSyncExternalStore } from 'react';
import type { PictureSelection } from './picture_selection';

export const PictureSelectionContext = createContext<PictureSelection | null>(null);

/** The editor's tap-to-move selection; null outside an editor. */
export function usePictureSelection(): PictureSelection | null {
  return useContext(PictureSelectionContext);
}

/** Whether the cell with this id is the chosen picture; re-renders only when that changes. */
export function useIsSelected(id: string): boolean {
  const selection = useContext(PictureSelectionContext);
  return useSyncExternalStore(
    selection?.subscribe ?? noSubscription,
    () => selection?.selected?.id === id,
    () => false,
  );
}

/** Whether any picture is chosen. */
export function useHasSelection(): boolean {
  const selection = useContext(PictureSelectionContext);
  return useSyncExternalStore(
    selection?.subscribe ?? noSubscription,
    () => (selection?.selected ?? null) !== null,
    () => false,
  );
}

const noSubscription = () => () => {};
